// Imported first by the entry, so this runs before the rest of the app's code is even evaluated:
// the embedded database starts opening while the browser works through the first chunk.
import { openEarly } from '@/core/platform/database/local/early_open';

// A build-time constant: Firebase builds leave this out.
if (import.meta.env.VITE_BACKEND !== 'firebase') openEarly();
