// The production records (solutions, material, panels, packing, machines), their code tables and
// the figures the production screens share. Records stay as the server sends them; ids compare
// as text (`sameId`); code texts are catalogue keys that pages translate when they draw.
export * from './codes'
export * from './format'
export * from './ids'
export * from './qr'
export type * from './records'
