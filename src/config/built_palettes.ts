// The roles of the bundled brand, by "<brightness>:<seed>", computed when the app is built: the
// build puts its own table here (plugins/brand_palette.ts). Without one (tests, tools) every brand
// is computed as the app runs.
import type { SchemeRoles } from './palette';

const BUILT: Readonly<Record<string, SchemeRoles>> = {};
export default BUILT;
