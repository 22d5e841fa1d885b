/* global __dirname, __filename */
// A second execution context on the point queue: a worker thread that opens
// "gps_tracking.db" through the app's own GpsLocalDatabase (expo-sqlite standing in as in
// Jest, on the same file) and writes its points while the test's context writes its own.
const Module = require('node:module');
const path = require('node:path');
const { parentPort, workerData } = require('node:worker_threads');

require('tsx/cjs/api').register();
Module.register('./expo_sqlite_esm_hooks.mjs', require('node:url').pathToFileURL(__filename));
const mock = path.join(__dirname, 'expo_sqlite_mock.ts');
const resolve = Module._resolveFilename;
Module._resolveFilename = function (request, ...rest) {
  return resolve.call(this, request === 'expo-sqlite' ? mock : request, ...rest);
};

const { GpsLocalDatabase } = require('../src/services/gps_local_database.ts');
const { GpsTrackingPointModel } = require('../src/models/gps_tracking_point_model.ts');

async function main() {
  const db = new GpsLocalDatabase();
  await db.getStats();
  // Both contexts start writing at the same moment.
  parentPort.postMessage({ ready: true });
  await new Promise((r) => parentPort.once('message', r));
  const times = [];
  for (const fields of workerData.points) {
    await db.insertPoint(new GpsTrackingPointModel(fields));
    if (workerData.mark) await db.markAsSynced(fields.localId);
    times.push(performance.timeOrigin + performance.now());
  }
  await db.close();
  parentPort.postMessage({ times });
}

main().catch((e) => parentPort.postMessage({ error: String(e && e.stack ? e.stack : e) }));
