import { CanvasTexture, Texture } from 'three';

// A 2D drawing canvas whose image becomes a texture. In the browser it is a
// real canvas; headless it is a stand-in that keeps the texts drawn on it.

export interface Canvas2D {
  width: number;
  height: number;
  getContext(kind: '2d'): CanvasRenderingContext2D | HeadlessContext2D | null;
}

export class HeadlessContext2D {
  font = '10px sans-serif';
  fillStyle: string = '#000';
  textAlign = 'start';
  textBaseline = 'alphabetic';
  readonly texts: { text: string; x: number; y: number }[] = [];
  fillRect(): void {}
  clearRect(): void {}
  fillText(text: string, x: number, y: number): void {
    this.texts.push({ text, x, y });
  }
  measureText(text: string): { width: number } {
    return { width: text.length * 6 };
  }
}

class HeadlessCanvas implements Canvas2D {
  private readonly ctx = new HeadlessContext2D();
  constructor(
    public width: number,
    public height: number,
  ) {}
  getContext(): HeadlessContext2D {
    return this.ctx;
  }
}

export function createCanvas(width: number, height: number): Canvas2D {
  if (typeof document !== 'undefined') {
    const c = document.createElement('canvas');
    c.width = width;
    c.height = height;
    return c as Canvas2D;
  }
  return new HeadlessCanvas(width, height);
}

export function canvasTexture(canvas: Canvas2D): Texture {
  if (typeof HTMLCanvasElement !== 'undefined' && canvas instanceof HTMLCanvasElement) return new CanvasTexture(canvas);
  const t = new Texture();
  t.userData.canvas = canvas;
  return t;
}
