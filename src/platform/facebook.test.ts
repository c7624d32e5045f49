/*
 * Checks what the Facebook functions hand to the SDK and how the SDK's answers come back as
 * statuses. The SDK's functions act as Jest mocks, and each login answer is queued just before the
 * one call that uses it up.
 */
import { GraphRequest, LoginManager, Settings } from 'react-native-fbsdk-next';

import { facebookLogin, facebookUserData } from './facebook';

describe('facebook (phone)', () => {
  it('configures the kit with the app handed in and reports success, cancel and refusal', async () => {
    const app = { appId: '1234', clientToken: 'tok' };
    const login = LoginManager.logInWithPermissions as jest.Mock;
    login.mockResolvedValueOnce({ isCancelled: false });
    await expect(facebookLogin(['public_profile', 'email'], app)).resolves.toEqual({
      status: 'success',
      message: '',
    });
    expect(Settings.setAppID).toHaveBeenCalledWith('1234');
    expect(Settings.setClientToken).toHaveBeenCalledWith('tok');
    expect(login).toHaveBeenCalledWith(['public_profile', 'email']);

    // The setup was done by the first login and is not repeated, so from here on only the login's
    // own ending varies.
    login.mockResolvedValueOnce({ isCancelled: true });
    await expect(facebookLogin(['email'], app)).resolves.toMatchObject({ status: 'cancelled' });
    // A rejection by the SDK must still resolve, with the error's message in the status.
    login.mockRejectedValueOnce(new Error('Login failed'));
    await expect(facebookLogin(['email'], app)).resolves.toEqual({
      status: 'failed',
      message: 'Login failed',
    });
  });

  it('asks the graph for the fields of "me"', async () => {
    await expect(facebookUserData('name,email')).resolves.toEqual({});
    // The callback is created inside facebookUserData, so only its type can be matched.
    expect(GraphRequest).toHaveBeenLastCalledWith(
      '/me',
      { parameters: { fields: { string: 'name,email' } } },
      expect.any(Function),
    );
  });
});
