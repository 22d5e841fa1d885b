/*
 * Draws an 84 by 84 circle holding one of two things, chosen by `uri` alone: an image for
 * non-empty text, or what `initialOf` makes of the name for ''.
 */
import { Image, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Palette, withOpacity } from '../theme/colors';
import { initialOf, shade } from './employee_fields';

/**
 * Container and image share this size; half of it, 42, is the radius that turns the square into a
 * circle.
 */
const AVATAR = 84;

/** The employee's photo in a white ring, or the name's initial in a shade of the accent. */
export function ProfileAvatar({ uri, name, accent, imageTestID, initialTestID }: { uri: string; name: string; accent: string; imageTestID?: string; initialTestID: string }) {
  return (
    <View style={styles.avatar}>
      {uri !== '' ? (
        <Image source={{ uri }} style={styles.image} testID={imageTestID} />
      ) : (
        <Text variant="headlineMedium" style={[styles.initial, { color: shade(accent, 0.5) }]} testID={initialTestID}>
          {initialOf(name)}
        </Text>
      )}
    </View>
  );
}

/**
 * `overflow: 'hidden'` cuts the square image to the round border; without it the photo's corners
 * would show.
 */
const styles = StyleSheet.create({
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    borderWidth: 2,
    borderColor: Palette.white,
    backgroundColor: withOpacity(Palette.white, 0.85),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  image: { width: AVATAR, height: AVATAR },
  initial: { fontWeight: 'bold', textAlign: 'center' },
});
