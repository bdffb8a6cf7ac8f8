import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { AddressFileLoader } from '../services/addressIndex';

/** Reads the packed address files generated under public/assets/json/ (Node tests and benchmarks). */
export function diskAddressFileLoader(dir = join('public', 'assets', 'json')): AddressFileLoader {
  return (file) => readFile(join(dir, file), 'utf8');
}
