// Where the camera stands to show a whole model: the numbers only, so they can be checked
// without a drawing context.

export interface Vec3 { x: number, y: number, z: number }

export interface Framing {
  /** Largest side of the bounding box. */
  size: number
  /** Box centre; the model is moved by its negative so the centre lies at the origin. */
  center: Vec3
  distance: number
  camera: Vec3
  near: number
  far: number
  minDistance: number
  maxDistance: number
  grid: { size: number, height: number }
}

/** The framing of a box seen through a camera of the given vertical field of view (degrees). */
export function frameBox(min: Vec3, max: Vec3, fovDeg: number, aspect: number): Framing | null {
  const size = Math.max(max.x - min.x, max.y - min.y, max.z - min.z)
  // An empty box has -Infinity sides, a single point 0, broken data NaN.
  if (!Number.isFinite(size) || size <= 0)
    return null
  const d1 = size / (2 * Math.tan((fovDeg * Math.PI) / 360))
  const d2 = d1 / Math.max(aspect, 0.1)
  const distance = Math.max(d1, d2) * 1.35
  return {
    size,
    center: { x: (min.x + max.x) / 2, y: (min.y + max.y) / 2, z: (min.z + max.z) / 2 },
    distance,
    camera: { x: 0.8 * distance, y: 0.65 * distance, z: 1.2 * distance },
    near: Math.max(size / 1000, 0.01),
    far: Math.max(100 * size, 1000),
    minDistance: Math.max(0.05 * size, 0.01),
    maxDistance: Math.max(20 * size, 4 * distance),
    grid: { size: 2 * size, height: -0.75 * size },
  }
}
