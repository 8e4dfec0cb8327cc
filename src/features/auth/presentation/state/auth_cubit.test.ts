import { describeAuthCubitSuite } from '../../testing/auth_cubit_suite';
import { createLocalAuthTestBackend } from '../../testing/local_auth_test_backend';

describeAuthCubitSuite('the embedded backend', createLocalAuthTestBackend);
