// Paper's barrel evaluates nearly all of its components; the two base themes come from their own
// files so that start-up evaluates only the components it draws.
export { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';
export { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
