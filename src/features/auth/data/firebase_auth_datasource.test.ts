/*
 * Runs the shared account data source suite, handing it the local backend's factory.
 */
import { describeAuthDatasourceSuite } from '../../../../tests/support/auth/auth_datasource_suite';
import { createLocalAuthTestBackend } from '../../../../tests/support/auth/local_auth_test_backend';

describeAuthDatasourceSuite('the embedded backend', createLocalAuthTestBackend);
