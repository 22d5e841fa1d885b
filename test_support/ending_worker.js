// A test worker as the pool sees it at the end of a run: once told to end, it goes on for
// EXIT_AFTER_MS before its process exits (a large heap being freed), or never does (a leak).
exports.ping = () => 'pong';

exports.teardown = () => {
  const wait = process.env.EXIT_AFTER_MS;
  if (wait === 'never') setInterval(() => undefined, 1000);
  else setTimeout(() => undefined, Number(wait));
};
