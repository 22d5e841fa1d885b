/*
 * Checks the preference store's typed reads, its persistence and its separation from other writers
 * of the same storage. The store answers from an in-memory copy, so the tests either write through
 * it, drop it with `resetInstance` to act as a new context, or write to `keyValueStorage` behind
 * its back and call `reload`.
 */
import { keyValueStorage } from '../platform/key_value_storage';
import { SharedPreferences } from './shared_preferences';

describe('SharedPreferences', () => {
  test('reads are typed: a value of another type reads as none', async () => {
    const prefs = await SharedPreferences.getInstance();
    await prefs.setString('s', '12');
    await prefs.setInt('i', 12);
    await prefs.setDouble('d', 2.5);
    await prefs.setBool('b', true);
    await prefs.setStringList('l', ['a']);
    const read = (key: string) => [
      prefs.getString(key),
      prefs.getInt(key),
      prefs.getDouble(key),
      prefs.getBool(key),
      prefs.getStringList(key),
    ];
    expect(read('s')).toEqual(['12', null, null, null, null]);
    // A whole number also reads as a double, but 2.5 below does not read as an int.
    expect(read('i')).toEqual([null, 12, 12, null, null]);
    expect(read('d')).toEqual([null, null, 2.5, null, null]);
    expect(read('b')).toEqual([null, null, null, true, null]);
    expect(read('l')).toEqual([null, null, null, null, ['a']]);
    expect(read('absent')).toEqual([null, null, null, null, null]);
  });

  test('values persist for a new context, removals too', async () => {
    const prefs = await SharedPreferences.getInstance();
    await prefs.setString('kept', 'v');
    await prefs.setString('gone', 'v');
    await prefs.remove('gone');
    // Without the reset, `getInstance` would return the same object and its cached values, which
    // would prove nothing about storage.
    SharedPreferences.resetInstance();
    const next = await SharedPreferences.getInstance();
    expect(next).not.toBe(prefs);
    expect([next.getString('kept'), next.containsKey('gone')]).toEqual(['v', false]);
  });

  test("another context's writes show only after reload; foreign values are ignored", async () => {
    const prefs = await SharedPreferences.getInstance();
    await keyValueStorage.write('is_tracking', 'false');
    // 'false' above is valid JSON and becomes a boolean on reload, while this text fails to parse
    // and is skipped without failing the reload.
    await keyValueStorage.write('foreign', 'not json');
    expect(prefs.containsKey('is_tracking')).toBe(false);
    await prefs.reload();
    expect(prefs.getBool('is_tracking')).toBe(false);
    expect(prefs.containsKey('foreign')).toBe(false);
  });

  test('a returned list is a copy', async () => {
    const prefs = await SharedPreferences.getInstance();
    await prefs.setStringList('l', ['a']);
    // The push changes only the returned array; the cached list keeps its single entry.
    prefs.getStringList('l')?.push('b');
    expect(prefs.getStringList('l')).toEqual(['a']);
  });
});
