import { useNavigation } from '@react-navigation/native';
import { type RefObject, useEffect, useRef } from 'react';

/**
 * True while the screen is open. Replies that arrive later change nothing: no report, no move,
 * no write into the next session. A stack keeps a closing screen drawn through its transition,
 * so the screen counts as closed from its removal, not only from its unmounting.
 */
export function useEkranAcik(): RefObject<boolean> {
  const navigation = useNavigation();
  const acik = useRef(true);
  useEffect(() => {
    acik.current = true;
    const birak = navigation.addListener('beforeRemove', () => {
      acik.current = false;
    });
    return () => {
      birak();
      acik.current = false;
    };
  }, [navigation]);
  return acik;
}
