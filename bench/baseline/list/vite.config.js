/**
 * Relative asset addresses let the built page load from any path.
 */
export default { base: './', build: { outDir: 'dist' } };
