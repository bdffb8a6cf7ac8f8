import { mintAnonKey } from './keys';

// Prints a new public key for the backend stand-in, to put into `SUPABASE_KEY` of the app's
// settings (or `STANDIN_ANON_KEY`). Signed with `STANDIN_JWT_SECRET` when set, else a random secret.
console.log(mintAnonKey({ secret: process.env.STANDIN_JWT_SECRET }));
