/*
 * Bundles e.js with rolldown, leaving React external, then prints the ion-* module names in the
 * first chunk and its code length. The code goes to out.js last, from the awaited output.
 */
import { rolldown } from 'rolldown';
const b = await rolldown({ input: './.tmp/t/e.js', external: ['react','react-dom','react/jsx-runtime'], treeshake: { manualPureFunctions: ['createForwardRef','createReactComponent','memo'], moduleSideEffects: [{ test: /@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]*\.js$/, sideEffects: false }] } });
const { output } = await b.generate({ format: 'es' });
const mods = Object.keys(output[0].modules).filter(m => /ion-[a-z-]+\.js$/.test(m)).map(m => m.split('/').pop());
console.log(mods.join(' '));
console.log(output[0].code.length);
import { writeFileSync } from 'node:fs'; writeFileSync('.tmp/t/out.js', output[0].code);
