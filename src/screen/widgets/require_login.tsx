import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { useAuthenticationBloc } from '../../bloc/app_blocs';
import { AuthenticationAuthenticated } from '../../bloc/core/authentication_state';
import { useBlocState } from '../../lib/bloc_react';
import { popToHome, type Navigation } from '../../lib/navigation';

/**
 * The session of a screen that needs a logged-in user. Without one the screen draws an
 * empty box and, after that frame, everything above the home route goes.
 */
export function useRequireLogin(): AuthenticationAuthenticated | null {
  const state = useBlocState(useAuthenticationBloc());
  const navigation = useNavigation<Navigation>();
  const loggedIn = state instanceof AuthenticationAuthenticated;
  useEffect(() => {
    if (loggedIn) return undefined;
    const frame = requestAnimationFrame(() => popToHome(navigation));
    return () => cancelAnimationFrame(frame);
  }, [loggedIn, navigation]);
  return loggedIn ? state : null;
}
