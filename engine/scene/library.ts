import type { BufferGeometry, Material } from 'three';
import { fail, isRec, type Rec } from './format.js';
import { meshDef } from './meshes.js';
import { materialDef } from './materials.js';

// A scene file's shared meshes and materials, named by nodes and particles.

/** The file's named meshes (built once, shared) and materials (checked once, a new instance per use). */
export class Library {
  private readonly meshes = new Map<string, BufferGeometry>();
  private readonly materials = new Map<string, Rec>();
  constructor(doc: Rec) {
    if (doc.meshes !== undefined) {
      if (!isRec(doc.meshes)) fail('meshes', 'must be an object');
      for (const [k, v] of Object.entries(doc.meshes)) this.meshes.set(k, meshDef(v, `meshes.${k}`));
    }
    if (doc.materials !== undefined) {
      if (!isRec(doc.materials)) fail('materials', 'must be an object');
      for (const [k, v] of Object.entries(doc.materials)) {
        materialDef(v, `materials.${k}`); // checked once here
        this.materials.set(k, v as Rec);
      }
    }
  }
  mesh(def: unknown, where: string): BufferGeometry {
    if (typeof def === 'string') {
      const g = this.meshes.get(def);
      if (!g) fail(where, `no mesh "${def}" in the library`);
      return g;
    }
    return meshDef(def, where);
  }
  material(def: unknown, where: string): Material {
    if (typeof def === 'string') {
      const m = this.materials.get(def);
      if (!m) fail(where, `no material "${def}" in the library`);
      return materialDef(m, `materials.${def}`);
    }
    return materialDef(def, where);
  }
}
