// The engine's vector types are three.js's own, so that node transforms, the
// renderer and the framework's maths all speak one type.
export { Vector2, Vector3, Vector4, Quaternion, Euler, Matrix4, Box3, Color } from 'three';
