/** The component definitions read from the drawings when the app was built (tools/definitions). */
declare module 'virtual:ampervale-definitions' {
  import type { ElementDefinition } from '../catalog/definition.ts';

  const definitions: readonly ElementDefinition[];
  export default definitions;
}
