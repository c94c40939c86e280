// @ts-check
/**
 * The bundler names a file after a hash of its content (`index-<hash>.js`, `Poppins.<hash>.woff2`):
 * such a name never changes its content, so a browser may keep it for good.
 */
export const hashedFile = /[.-][0-9a-f]{32}(@\dx)?\.[a-z0-9]+$/;
