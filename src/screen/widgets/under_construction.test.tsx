import { renderApp } from './test_harness';
import { screen } from '@testing-library/react-native';

describe('"/404" while nobody is logged in', () => {
  it('opens without the login screen and returns to "/" without showing the page', async () => {
    const app = await renderApp();
    await app.push('/404');

    // The route itself was opened: "/404" needs no login, so the guard never stepped in.
    expect(app.routeHistory()).toContainEqual(['/', '/404']);
    expect(app.routeHistory().flat()).not.toContain('login-guard');
    expect(screen.queryByText('Page Under Construction')).toBeNull();
    expect(app.routeNames()).toEqual(['/']);
  });
});
