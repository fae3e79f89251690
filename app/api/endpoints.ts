import type { LocalStore } from '../store/localStore';
import type { ClientOptions } from './cmsClient';
import { endpointCatalogue, type Endpoints } from './endpointCatalogue';

export type { Endpoints } from './endpointCatalogue';

export type EndpointDeps = { store: Pick<LocalStore, 'read'>; options?: ClientOptions };

/** The catalogue reading the member's token from the app's local store. */
export function createEndpoints(deps: EndpointDeps): Endpoints {
  return endpointCatalogue({ store: deps.store, options: deps.options });
}
