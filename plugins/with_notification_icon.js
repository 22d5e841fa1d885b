// Config plugin: puts the notifications' small icon "ic_stat_zolva_hr" into the Android
// resources (res/drawable), where the notification library looks it up by name. Without
// it Android refuses every local notification of the app.
const fs = require('node:fs');
const path = require('node:path');

const { withDangerousMod } = require('expo/config-plugins');

const ICON_NAME = 'ic_stat_zolva_hr';
const SOURCE = path.join(__dirname, '..', 'assets', 'notification_icon', `${ICON_NAME}.xml`);

function withNotificationIcon(config) {
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      const drawable = path.join(cfg.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'drawable');
      fs.mkdirSync(drawable, { recursive: true });
      fs.copyFileSync(SOURCE, path.join(drawable, `${ICON_NAME}.xml`));
      return cfg;
    },
  ]);
}

module.exports = withNotificationIcon;
module.exports.ICON_NAME = ICON_NAME;
