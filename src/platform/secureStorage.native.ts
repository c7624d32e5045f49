import * as SecureStore from 'expo-secure-store';

import { CredentialWriteError } from './credentialWriteError';
import type { SecureStorageModule } from './secureStorage.types';

/**
 * The phone's protected credential storage. Some systems refuse a value above about 2 KB,
 * and the sign-in record is larger, so every value is split into parts:
 *
 *   {key}            "chunks:1:{generation}:{count}:{length}"
 *   {key}.{gen}.{i}  part i of the value
 *
 * A new value is written under the other generation ("a" or "b") and only then made current
 * by rewriting the head entry, so a write that fails half-way leaves the old value readable.
 * Writes of one key must not overlap (the key store issues them one after another).
 */
export const credentialStorageIsProtected: boolean = true;

// UTF-16 units per part: at most 3 bytes each in UTF-8, so a part stays well under 2 KB.
const CHUNK_UNITS = 600;

const KEY_RULE = /^[\w.-]+$/;
const HEAD = /^chunks:1:([ab]):(\d+):(\d+)$/;

interface Head {
  generation: 'a' | 'b';
  count: number;
  length: number;
}

function checkKey(key: string): void {
  if (!KEY_RULE.test(key)) throw new Error(`Invalid credential key: ${key}`);
}

function partKey(key: string, generation: string, index: number): string {
  return `${key}.${generation}.${index}`;
}

function splitIntoChunks(value: string, units = CHUNK_UNITS): string[] {
  const parts: string[] = [];
  let start = 0;
  while (start < value.length) {
    let end = Math.min(start + units, value.length);
    // Never cut a surrogate pair: each half alone is not a valid string for the native side.
    const last = value.charCodeAt(end - 1);
    if (end < value.length && last >= 0xd800 && last <= 0xdbff) end -= 1;
    parts.push(value.slice(start, end));
    start = end;
  }
  return parts;
}

/** Unreadable entries (undecryptable after a backup restore, say) count as absent. */
async function readRaw(key: string): Promise<string | null> {
  try {
    const value = await SecureStore.getItemAsync(key);
    return typeof value === 'string' ? value : null;
  } catch {
    return null;
  }
}

function parseHead(raw: string | null): Head | null {
  const match = raw === null ? null : HEAD.exec(raw);
  if (!match) return null;
  return {
    generation: match[1] as 'a' | 'b',
    count: Number(match[2]),
    length: Number(match[3]),
  };
}

export async function readCredential(key: string): Promise<string | null> {
  checkKey(key);
  const head = parseHead(await readRaw(key));
  if (!head) return null;
  const parts: string[] = [];
  for (let i = 0; i < head.count; i++) {
    const part = await readRaw(partKey(key, head.generation, i));
    if (part === null) return null;
    parts.push(part);
  }
  const value = parts.join('');
  return value.length === head.length ? value : null;
}

async function deleteParts(key: string, head: Head | null): Promise<void> {
  if (!head) return;
  for (let i = 0; i < head.count; i++) {
    try {
      await SecureStore.deleteItemAsync(partKey(key, head.generation, i));
    } catch {
      // An orphaned part is unreachable without its head and is overwritten later.
    }
  }
}

export async function writeCredential(key: string, value: string): Promise<void> {
  checkKey(key);
  const old = parseHead(await readRaw(key));
  const generation = old?.generation === 'a' ? 'b' : 'a';
  const parts = splitIntoChunks(value);
  try {
    for (let i = 0; i < parts.length; i++) {
      await SecureStore.setItemAsync(partKey(key, generation, i), parts[i]);
    }
    await SecureStore.setItemAsync(key, `chunks:1:${generation}:${parts.length}:${value.length}`);
  } catch (error) {
    throw new CredentialWriteError(key, error);
  }
  await deleteParts(key, old);
}

export async function deleteCredential(key: string): Promise<void> {
  checkKey(key);
  const old = parseHead(await readRaw(key));
  try {
    await SecureStore.deleteItemAsync(key);
  } catch (error) {
    throw new CredentialWriteError(key, error);
  }
  await deleteParts(key, old);
}

({
  credentialStorageIsProtected,
  readCredential,
  writeCredential,
  deleteCredential,
}) satisfies SecureStorageModule;
