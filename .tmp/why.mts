/*
 * Builds the app in memory, writing nothing to disk, and prints for each path fragment given as an
 * argument the chain of importers that keeps a matching module in the entry chunk.
 */
import { build } from 'vite';
const targets = process.argv.slice(2);
await build({ logLevel: 'silent', build: { write: false }, plugins: [{
  name: 'why', generateBundle(_o, bundle) {
    const entry = Object.values(bundle).find((c: any) => c.type === 'chunk' && c.isEntry) as any;
    const inMain = new Set(Object.keys(entry.modules));
    for (const t of targets) {
      // A fragment that fits several modules is traced for the first match only.
      const id = [...inMain].find((m) => m.includes(t));
      if (!id) { console.log(t, 'not in main'); continue; }
      // walk importers back to src files
      const chain: string[] = []; let cur = id; const seen = new Set();
      for (let i = 0; i < 12; i++) {
        const info = this.getModuleInfo(cur); if (!info) break;
        // Leaving out importers already picked keeps an import cycle from filling the chain with
        // repeats.
        const imps = [...info.importers].filter((x) => inMain.has(x) && !seen.has(x));
        if (!imps.length) break;
        const pick = imps.find((x) => !x.includes('node_modules')) ?? imps[0];
        // The greedy patterns cut up to the last node_modules/, so nested packages show only the
        // innermost; with six importers the note reads +5 but names four.
        seen.add(pick); chain.push(pick.replace(/^.*node_modules\//, 'nm:').replace(/^.*\/src\//, 'src/') + (imps.length > 1 ? ` (+${imps.length - 1}: ${imps.filter(x=>x!==pick).slice(0,4).map(x=>x.replace(/^.*node_modules\//, 'nm:').replace(/^.*\/src\//, 'src/')).join(', ')})` : ''));
        if (!pick.includes('node_modules')) break;
        cur = pick;
      }
      console.log(t, '<-', chain.join('\n     <- '));
    }
  } }] });
