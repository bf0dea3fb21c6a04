import { blocScope } from '../lib/bloc_react';
import type { AuthenticationBloc } from './core/authentication_bloc';
import type { LanguageBloc } from './core/language_bloc';
import type { ServerBloc } from './core/server_bloc';

// The three app-wide blocs, made at their first lookup and kept for the app's life.
export const ServerBlocScope = blocScope<ServerBloc>('ServerBloc');
export const LanguageBlocScope = blocScope<LanguageBloc>('LanguageBloc');
export const AuthenticationBlocScope = blocScope<AuthenticationBloc>('AuthenticationBloc');

export const useServerBloc = ServerBlocScope.use;
export const useLanguageBloc = LanguageBlocScope.use;
export const useAuthenticationBloc = AuthenticationBlocScope.use;
