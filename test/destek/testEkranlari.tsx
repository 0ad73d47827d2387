// Test support: every screen of the tree becomes a stub that shows its route name and keeps its
// navigation handle, so navigation tests neither depend on nor set up what the screens need.
// Import it before the tree.
import { type ComponentProps } from 'react';
import { Pressable, Text } from 'react-native';
import { rotayaGit } from '../../src/platform/rota/rotayaGit';
import type { ServisIptalButonu } from '../../src/kapatma/ServisIptalButonu';
import { ekranlariTaklitEt } from './ekranTaklitleri';

export { ekranGezginleri, ekranOdaklari } from './ekranTaklitleri';

/**
 * A stand-in for the cancel-service button that shows where its header puts it and returns as
 * told; a test mocks the button's module with it (its own behaviour is tested with the button).
 */
export function IptalTaklidi({ navigation, donusSayfasi }: ComponentProps<typeof ServisIptalButonu>) {
  return (
    <Pressable accessibilityRole="button" onPress={() => rotayaGit(navigation, donusSayfasi)}>
      <Text>{`iptal:${donusSayfasi}`}</Text>
    </Pressable>
  );
}

ekranlariTaklitEt();
