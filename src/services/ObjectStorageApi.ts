import { settings } from '../shared/settings';
import { parseJson, send, timeLimits, type HttpAnswer } from './http/HttpClient';
import { asObject, reqString } from '../shared/json';
import { signV4 } from './sigV4';

/** The photo bucket's region. */
export const UPLOAD_REGION = 'us-east-1';
/** A photo upload, credentials included, must end within this. */
export const UPLOAD_TIMEOUT_MS = 40_000;

/** The only names a photo is ever stored under: the folder, a UUID, a plain extension. */
export const OBJECT_NAME_PREFIX = 'files/eventos/uploads/camposPersonalizado/';
const OBJECT_NAME =
  /^files\/eventos\/uploads\/camposPersonalizado\/[0-9a-f-]{36}\.[A-Za-z0-9]{1,10}$/;

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  jpe: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
  avif: 'image/avif',
  tif: 'image/tiff',
  tiff: 'image/tiff',
};

/** The upload could not start: a name of the wrong form or an extension without a known type. */
export class UploadRejected extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UploadRejected';
  }
}

/**
 * The identity pool or the storage service refused a call. Their answers are English and meant
 * for developers, so the user gets the generic sentence; the answer stays here for diagnostics.
 */
export class StorageRefused extends Error {
  constructor(
    readonly status: number,
    readonly answerText: string,
  ) {
    super(`object storage answered ${status}`);
    this.name = 'StorageRefused';
  }
}

/** The MIME type of the object name's extension, or null when none is known. */
export function contentTypeOf(objectName: string): string | null {
  const dot = objectName.lastIndexOf('.');
  if (dot < 0) return null;
  return CONTENT_TYPES[objectName.slice(dot + 1).toLowerCase()] ?? null;
}

/** The address under which a stored photo is read back. */
export function publicUrlOf(objectName: string): string {
  return `${settings.uploadPublicUrl}/${objectName}`;
}

interface TemporaryCredentials {
  accessKeyId: string;
  secretAccessKey: string;
  sessionToken: string;
}

function identityUrl(pool: string): string {
  if (settings.storageEndpoint) return `${settings.storageEndpoint}/`;
  // An identity pool lives in the region its id starts with.
  const region = pool.includes(':') ? pool.slice(0, pool.indexOf(':')) : UPLOAD_REGION;
  return `https://cognito-identity.${region}.amazonaws.com/`;
}

function objectUrl(bucket: string, objectName: string): string {
  const key = objectName.split('/').map(encodeURIComponent).join('/');
  if (settings.storageEndpoint) return `${settings.storageEndpoint}/${bucket}/${key}`;
  return `https://${bucket}.s3.${UPLOAD_REGION}.amazonaws.com/${key}`;
}

/** What is left of the one time limit of the whole upload, in the client's unscaled units. */
function remaining(deadline: number): number {
  return Math.max(1, (deadline - Date.now()) / timeLimits.scale);
}

function identityCall(
  url: string,
  operation: string,
  input: object,
  deadline: number,
): Promise<HttpAnswer> {
  return send({
    method: 'POST',
    url,
    headers: {
      'Content-Type': 'application/x-amz-json-1.1',
      'X-Amz-Target': `AWSCognitoIdentityService.${operation}`,
    },
    json: JSON.stringify(input),
    timeoutMs: remaining(deadline),
  });
}

function checked(answer: HttpAnswer): Record<string, unknown> {
  if (answer.status !== 200) throw new StorageRefused(answer.status, answer.text);
  return asObject(parseJson(answer.text), 'identity answer');
}

/** Unauthenticated identity-pool credentials: an identity, then its temporary keys. */
async function identityCredentials(deadline: number): Promise<TemporaryCredentials> {
  const pool = settings.identityPool;
  const url = identityUrl(pool);
  const id = checked(await identityCall(url, 'GetId', { IdentityPoolId: pool }, deadline));
  const identityId = reqString(id, 'IdentityId');
  const answer = checked(
    await identityCall(url, 'GetCredentialsForIdentity', { IdentityId: identityId }, deadline),
  );
  const credentials = asObject(answer.Credentials, '"Credentials"');
  return {
    accessKeyId: reqString(credentials, 'AccessKeyId'),
    secretAccessKey: reqString(credentials, 'SecretKey'),
    sessionToken: reqString(credentials, 'SessionToken'),
  };
}

/**
 * Stores one photo: identity-pool credentials, then a SigV4-signed PutObject readable by anyone
 * (the transfer sends the photo's public address), all within 40 s. The headers and the name
 * come from the generated object name and the bytes alone.
 */
export class ObjectStorageApi {
  async uploadImage(bytes: Uint8Array, objectName: string): Promise<void> {
    if (!OBJECT_NAME.test(objectName)) throw new UploadRejected('Nome de objeto inválido');
    const contentType = contentTypeOf(objectName);
    if (!contentType) throw new UploadRejected('Tipo de arquivo desconhecido');
    const deadline = Date.now() + UPLOAD_TIMEOUT_MS * timeLimits.scale;

    const credentials = await identityCredentials(deadline);
    const url = new URL(objectUrl(settings.uploadBucket, objectName));
    // The storage service takes the path as sent (each segment encoded once), and the host
    // is signed as the address gives it; the platform sets the Host header itself.
    const headers = signV4(
      {
        method: 'PUT',
        host: url.host,
        path: url.pathname,
        headers: { 'content-type': contentType, 'x-amz-acl': 'public-read' },
        body: bytes,
      },
      credentials,
      { region: UPLOAD_REGION, service: 's3', now: new Date(), contentSha256Header: true },
    );
    const answer = await send({
      method: 'PUT',
      url: url.toString(),
      headers,
      bytes,
      timeoutMs: remaining(deadline),
    });
    if (answer.status !== 200) throw new StorageRefused(answer.status, answer.text);
  }
}
