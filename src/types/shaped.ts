// Special-shape solutions and tasks, and the 3D model page.

export interface ShapedOps {}

export interface ShapedRoutes {}

export interface ShapedStore {}

export interface ShapedEvents {}
