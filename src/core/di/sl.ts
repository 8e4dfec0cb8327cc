import { ServiceRegistry } from './service_registry';

/** The process-wide service registry. Filled by `configureDependencies` at start-up. */
export const sl = new ServiceRegistry();
