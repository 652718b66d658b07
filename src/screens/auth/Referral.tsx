import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';

import { useAppStore } from '@/core/stores/appStore';
import { resetToStart } from './resetToStart';

export type RedirectScreenProps = {
  navigation: Pick<NavigationProp<ParamListBase>, 'reset'>;
  route: Pick<RouteProp<ParamListBase>, 'key' | 'params'>;
};

/** The first screen of the links' stack: shows nothing and passes the user on. */
export function Referral({ navigation, route }: RedirectScreenProps) {
  const user = useAppStore((state) => state.user);
  useEffect(() => {
    resetToStart({ navigation, user });
  }, [navigation, route, user]);
  return null;
}
