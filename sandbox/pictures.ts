import type { Canvas, SKRSContext2D } from '@napi-rs/canvas';

/**
 * Event pictures and organiser logos as bitmaps, like the service's own photos: a browser decodes
 * them off its main thread, where a vector drawing with text is re-recorded at every paint.
 * Each is drawn on first request from the event's id (its colours) and name, then kept.
 */

export type PictureKind = 'evento' | 'logo';

export interface Picture {
  body: Buffer;
  type: string;
}

export interface PictureSubject {
  id: number;
  nome: string;
  cidade: string;
}

export const PICTURE_FILE: Record<PictureKind, { extension: string; type: string }> = {
  evento: { extension: 'jpg', type: 'image/jpeg' },
  logo: { extension: 'png', type: 'image/png' },
};

/** Where the sandbox serves an event's picture or its organiser's logo. */
export function mediaUrl(origin: string, kind: PictureKind, id: number): string {
  return `${origin}/media/${kind}/${id}.${PICTURE_FILE[kind].extension}`;
}

/**
 * The event id in a file name `mediaUrl` made, or null: only an id and the kind's one
 * extension, so nothing else reaches the database.
 */
export function pictureIdOf(kind: PictureKind, file: string): number | null {
  const m = /^(\d{1,6})\.(\w+)$/.exec(file);
  return m && m[2] === PICTURE_FILE[kind].extension ? Number(m[1]) : null;
}

/** A scroll through a large catalogue asks for a few hundred; this keeps them all at ~5 MB. */
const CACHE_LIMIT = 512;
const FAMILY = { 400: 'Sandbox Roboto', 700: 'Sandbox Roboto Bold' } as const;

type CanvasModule = typeof import('@napi-rs/canvas');
let canvasModule: { canvas: CanvasModule; text: boolean } | undefined;

/** Loaded on the first picture, so a sandbox that serves none starts as quickly as before. */
function loadCanvas(): { canvas: CanvasModule; text: boolean } {
  if (!canvasModule) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const canvas = require('@napi-rs/canvas') as CanvasModule;
    canvasModule = { canvas, text: registerFont(canvas) };
  }
  return canvasModule;
}

/** Without the font package the pictures go without their text rather than fail. */
function registerFont(canvas: CanvasModule): boolean {
  try {
    for (const weight of [400, 700] as const) {
      const file = require.resolve(`@fontsource/roboto/files/roboto-latin-${weight}-normal.woff2`);
      if (!canvas.GlobalFonts.registerFromPath(file, FAMILY[weight])) return false;
    }
    return true;
  } catch {
    return false;
  }
}

export function hue(id: number, shift = 0): number {
  return (id * 47 + shift) % 360;
}

/** Splits a name into at most three lines of about 18 characters. */
export function lines(name: string, width = 18): string[] {
  const out: string[] = [];
  let line = '';
  for (const word of name.split(/\s+/).filter(Boolean)) {
    if (line && (line + ' ' + word).length > width) {
      out.push(line);
      line = word;
    } else {
      line = line ? `${line} ${word}` : word;
    }
  }
  if (line) out.push(line);
  return out.slice(0, 3);
}

/** The first letters of the first two capitalised words, "T" when there are none. */
export function initials(nome: string): string {
  const letters = nome
    .split(/\s+/)
    .filter((w) => /^\p{Lu}/u.test(w))
    .slice(0, 2)
    .map((w) => String.fromCodePoint(w.codePointAt(0)!))
    .join('');
  return letters || 'T';
}

function disc(g: SKRSContext2D, x: number, y: number, r: number): void {
  g.beginPath();
  g.arc(x, y, r, 0, Math.PI * 2);
  g.fill();
}

function drawEvent(g: SKRSContext2D, s: PictureSubject, text: boolean): void {
  const gradient = g.createLinearGradient(0, 0, 800, 450);
  gradient.addColorStop(0, `hsl(${hue(s.id)},80%,55%)`);
  gradient.addColorStop(1, `hsl(${hue(s.id, 140)},75%,40%)`);
  g.fillStyle = gradient;
  g.fillRect(0, 0, 800, 450);
  g.globalAlpha = 0.35;
  g.fillStyle = `hsl(${hue(s.id, 60)},90%,70%)`;
  disc(g, 680, 90, 140);
  g.globalAlpha = 0.15;
  g.fillStyle = '#fff';
  disc(g, 120, 420, 90);
  g.globalAlpha = 1;
  if (!text) return;
  g.font = `48px "${FAMILY[700]}"`;
  lines(s.nome).forEach((line, i) => g.fillText(line, 40, 150 + i * 58, 720));
  g.globalAlpha = 0.9;
  g.font = `28px "${FAMILY[400]}"`;
  g.fillText(s.cidade, 40, 410, 720);
}

function drawLogo(g: SKRSContext2D, s: PictureSubject, text: boolean): void {
  g.fillStyle = `hsl(${hue(s.id, 200)},70%,45%)`;
  disc(g, 100, 100, 96);
  g.globalAlpha = 0.6;
  g.strokeStyle = '#fff';
  g.lineWidth = 6;
  g.beginPath();
  g.arc(100, 100, 80, 0, Math.PI * 2);
  g.stroke();
  g.globalAlpha = 1;
  if (!text) return;
  g.fillStyle = '#fff';
  g.font = `64px "${FAMILY[700]}"`;
  g.textAlign = 'center';
  g.fillText(initials(s.nome), 100, 122, 150);
}

async function draw(kind: PictureKind, s: PictureSubject): Promise<Buffer> {
  const { canvas, text } = loadCanvas();
  let c: Canvas;
  if (kind === 'evento') {
    c = canvas.createCanvas(800, 450);
    drawEvent(c.getContext('2d'), s, text);
    return c.encode('jpeg', 80);
  }
  c = canvas.createCanvas(200, 200);
  drawLogo(c.getContext('2d'), s, text);
  return c.encode('png');
}

/** Pictures drawn so far, the least recently asked dropped first past the limit. */
export class PictureCache {
  private readonly drawn = new Map<string, Promise<Buffer>>();

  constructor(private readonly limit = CACHE_LIMIT) {}

  get size(): number {
    return this.drawn.size;
  }

  async picture(kind: PictureKind, s: PictureSubject): Promise<Picture> {
    // The name and city are part of the key: a reseeded catalogue may give an id another event.
    const key = `${kind}:${s.id}:${s.nome}:${s.cidade}`;
    let body = this.drawn.get(key);
    if (body) {
      this.drawn.delete(key);
    } else {
      const drawing = draw(kind, s);
      // A failed drawing is not kept, so the next request tries again.
      drawing.catch(() => {
        if (this.drawn.get(key) === drawing) this.drawn.delete(key);
      });
      body = drawing;
    }
    this.drawn.set(key, body);
    while (this.drawn.size > this.limit) {
      this.drawn.delete(this.drawn.keys().next().value!);
    }
    return { body: await body, type: PICTURE_FILE[kind].type };
  }
}
