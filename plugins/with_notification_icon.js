// Config plugin: puts the notifications' small icon "ic_stat_zolva_hr" into the Android
// resources (res/drawable), where the notification library looks it up by name. Without
// it Android refuses every local notification of the app. The same icon is also the drawable
// "notification_icon", which expo-location's tracking notification takes (its own plugin removes
// the meta-data it would read instead); without it that notification shows the full-colour
// launcher icon, which Android draws as a white square.
const fs = require('node:fs');
const path = require('node:path');

const { withDangerousMod } = require('expo/config-plugins');

const ICON_NAME = 'ic_stat_zolva_hr';
const LOCATION_SERVICE_ICON_NAME = 'notification_icon';
const SOURCE = path.join(__dirname, '..', 'assets', 'notification_icon', `${ICON_NAME}.xml`);

function withNotificationIcon(config) {
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      const drawable = path.join(cfg.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'drawable');
      fs.mkdirSync(drawable, { recursive: true });
      for (const name of [ICON_NAME, LOCATION_SERVICE_ICON_NAME]) fs.copyFileSync(SOURCE, path.join(drawable, `${name}.xml`));
      return cfg;
    },
  ]);
}

module.exports = withNotificationIcon;
module.exports.ICON_NAME = ICON_NAME;
module.exports.LOCATION_SERVICE_ICON_NAME = LOCATION_SERVICE_ICON_NAME;
