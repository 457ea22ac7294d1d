import { QuorvaneLogtoConfig } from './quorvaneLogtoConfig';
import { returnAddress as webReturnAddress } from './returnAddress.web';

describe('the identity service return addresses', () => {
  it('use the app scheme on the phone', async () => {
    expect(await QuorvaneLogtoConfig.getRedirectUri()).toBe('br.com.quorvane.app://callback');
    expect(await QuorvaneLogtoConfig.getPostLogoutRedirectUri()).toBe(
      'br.com.quorvane.app://logout',
    );
  });

  it("use the page's origin on web", () => {
    const saved = Object.getOwnPropertyDescriptor(globalThis, 'window');
    // The web variant reads window.location.origin at each call, so the page must be in place
    // before the first one. Being configurable lets the finally block define the property again.
    Object.defineProperty(globalThis, 'window', {
      configurable: true,
      value: { location: { origin: 'http://localhost:8081', href: 'http://localhost:8081/x' } },
    });
    try {
      expect(webReturnAddress('br.com.quorvane.app', 'callback')).toBe(
        'http://localhost:8081/callback',
      );
      expect(webReturnAddress('br.com.quorvane.app', 'logout')).toBe(
        'http://localhost:8081/logout',
      );
    } finally {
      if (saved) Object.defineProperty(globalThis, 'window', saved);
    }
  });
});
