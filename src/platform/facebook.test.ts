import { GraphRequest, LoginManager, Settings } from 'react-native-fbsdk-next';

import { overrideSettings } from '../shared/settings';
import { facebookLogin, facebookUserData } from './facebook';

describe('facebook (phone)', () => {
  it('configures the kit from the settings and reports success, cancel and refusal', async () => {
    overrideSettings({ facebookAppId: '1234', facebookClientToken: 'tok' });
    const login = LoginManager.logInWithPermissions as jest.Mock;
    login.mockResolvedValueOnce({ isCancelled: false });
    await expect(facebookLogin(['public_profile', 'email'])).resolves.toEqual({
      status: 'success',
      message: '',
    });
    expect(Settings.setAppID).toHaveBeenCalledWith('1234');
    expect(Settings.setClientToken).toHaveBeenCalledWith('tok');
    expect(login).toHaveBeenCalledWith(['public_profile', 'email']);

    login.mockResolvedValueOnce({ isCancelled: true });
    await expect(facebookLogin(['email'])).resolves.toMatchObject({ status: 'cancelled' });
    login.mockRejectedValueOnce(new Error('Login failed'));
    await expect(facebookLogin(['email'])).resolves.toEqual({
      status: 'failed',
      message: 'Login failed',
    });
  });

  it('asks the graph for the fields of "me"', async () => {
    await expect(facebookUserData('name,email')).resolves.toEqual({});
    expect(GraphRequest).toHaveBeenLastCalledWith(
      '/me',
      { parameters: { fields: { string: 'name,email' } } },
      expect.any(Function),
    );
  });
});
