// Runs the Auth emulator (and the Firestore emulator where this machine has one) until stopped,
// and prints the build settings that aim the app at them:
//   node scripts/emulators/run_emulators.mjs
/* global setInterval */
import { startAuthEmulator } from './auth_emulator.mjs';
import { startFirestoreEmulator } from './firestore_emulator.mjs';

const auth = await startAuthEmulator();
const firestore = await startFirestoreEmulator({
  onSkip: (reason) => console.log(`Firestore emulator not started: ${reason}`),
});
console.log('VITE_BACKEND=firebase');
console.log(`VITE_FIREBASE_PROJECT_ID=${auth.projectId}`);
console.log(`VITE_AUTH_EMULATOR_HOST=${auth.host}`);
if (firestore) console.log(`VITE_FIRESTORE_EMULATOR_HOST=${firestore.host}`);
console.log('Running; Ctrl-C stops both.');

const stop = async () => {
  await Promise.all([auth.stop(), firestore?.stop()]);
  process.exit(0);
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
setInterval(() => {}, 1 << 30);
