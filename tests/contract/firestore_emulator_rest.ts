import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';

export const EMULATOR_PROJECT_ID = 'demo-zentora';

let appCount = 0;

/** A Firebase app of its own for one suite (apps cannot share an SDK instance's settings). */
export function contractApp(projectId = EMULATOR_PROJECT_ID): FirebaseApp {
  appCount += 1;
  return initializeApp({ apiKey: 'contract-api-key', projectId }, `contract-${appCount}`);
}

export async function disposeApp(app: FirebaseApp): Promise<void> {
  await deleteApp(app);
}

async function expectOk(response: Response, what: string): Promise<Response> {
  if (!response.ok) throw new Error(`${what}: HTTP ${response.status} ${await response.text()}`);
  return response;
}

/** Removes every document of the emulator's default database. */
export async function clearFirestore(host: string, projectId = EMULATOR_PROJECT_ID): Promise<void> {
  const url = `http://${host}/emulator/v1/projects/${projectId}/databases/(default)/documents`;
  await expectOk(await fetch(url, { method: 'DELETE' }), 'clearing the Firestore emulator');
}

/** Makes the emulator enforce these security rules for the project (until replaced). */
export async function loadFirestoreRules(
  host: string,
  projectId: string,
  rules: string,
): Promise<void> {
  const url = `http://${host}/emulator/v1/projects/${projectId}:securityRules`;
  await expectOk(
    await fetch(url, {
      method: 'PUT',
      body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content: rules }] } }),
    }),
    'loading the security rules into the Firestore emulator',
  );
}
