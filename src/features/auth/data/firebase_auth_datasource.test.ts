import { describeAuthDatasourceSuite } from '../testing/auth_datasource_suite';
import { createLocalAuthTestBackend } from '../testing/local_auth_test_backend';

describeAuthDatasourceSuite('the embedded backend', createLocalAuthTestBackend);
