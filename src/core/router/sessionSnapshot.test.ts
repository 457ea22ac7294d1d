import { AuthViewModel } from '@/features/auth/application/authViewModel';
import { AuthUnauthenticated } from '@/features/auth/domain/authState';
import { sessionStore } from '@/features/auth/testing/sessionFixtures';
import { MyProfiles } from '@/features/profiles/domain/myProfiles';

import { accessRedirect } from './redirect';
import { goHomeAndSignOut, sessionStateProvider } from './sessionSnapshot';

const profiles = MyProfiles.fromJson({ intents: ['buyer'], blocks: {}, profiles: {} });

describe('goHomeAndSignOut', () => {
  it.each(['/profile', '/dashboard', '/favorites'])(
    'leaves %s for home before the redirect can send it to sign in',
    async (protectedPage) => {
      const { store } = sessionStore();
      await AuthViewModel.of(store).login('ana.souza@demo.quorvane.com.br', 'x');
      // The router: at every change of the session, the access rules run on the current location.
      let location = protectedPage;
      store.sub(sessionStateProvider, () => {
        const session = store.get(sessionStateProvider);
        location =
          accessRedirect(location, session, { documents: [], loading: false }, profiles) ??
          location;
      });

      // Only the page still shown can navigate: once replaced, its handler is gone.
      const goHome = () => {
        if (location === protectedPage) location = '/home';
      };

      await goHomeAndSignOut(store, goHome);

      expect(location).toBe('/home');
      expect(store.get(sessionStateProvider)).toBe(AuthUnauthenticated.instance);
    },
  );
});
