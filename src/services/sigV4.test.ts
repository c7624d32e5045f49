import fixture from './testing/sigV4Vectors.json';
import { signV4, type SigningCredentials, type SigningRequest } from './sigV4';

describe('signV4', () => {
  it.each(fixture.vectors.map((v) => [v.name, v] as const))(
    'gives the published signature: %s',
    (_name, v) => {
      const headers = signV4(v.request as SigningRequest, v.credentials as SigningCredentials, {
        ...v.scope,
        now: new Date(v.scope.now),
      });
      expect(headers.authorization).toBe(v.authorization);
      expect(headers['x-amz-date']).toBe(v.scope.now.replace(/[-:]/g, ''));
      expect('host' in headers).toBe(false);
    },
  );

  it('sends the session token and the body hash it signed', () => {
    const headers = signV4(
      {
        method: 'PUT',
        host: 'h:9000',
        path: '/b/k',
        headers: { 'content-type': ' a   b ' },
        body: 'x',
      },
      { accessKeyId: 'A', secretAccessKey: 'S', sessionToken: 'T' },
      { region: 'us-east-1', service: 's3', now: new Date(0), contentSha256Header: true },
    );
    expect(headers['x-amz-security-token']).toBe('T');
    expect(headers['x-amz-content-sha256']).toBe(
      '2d711642b726b04401627ca9fbac32f5c8530fb1903cc4db02258717921a4881',
    );
    expect(headers.authorization).toContain(
      'SignedHeaders=content-type;host;x-amz-content-sha256;x-amz-date;x-amz-security-token,',
    );
  });
});
