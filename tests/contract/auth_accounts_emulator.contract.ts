import { inject } from 'vitest';
import { describeAuthCubitSuite } from '../support/auth/auth_cubit_suite';
import { describeAuthDatasourceSuite } from '../support/auth/auth_datasource_suite';
import { createEmulatorAuthTestBackend } from '../support/auth/emulator_auth_test_backend';
import './emulator_context';

// The account data source and the authentication state on the Firebase adapters: the Auth
// emulator, with the Firestore emulator where this machine has one (else the embedded database).
const { host, projectId } = inject('authEmulator');
const firestore = inject('firestoreEmulatorHost');
const label = firestore === null ? 'the Auth emulator' : 'the Auth and Firestore emulators';
const backend = () => createEmulatorAuthTestBackend({ auth: host, firestore, projectId });

describeAuthDatasourceSuite(label, backend);
describeAuthCubitSuite(label, backend);
