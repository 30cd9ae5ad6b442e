import { type ControllerType, registry } from '../../framework';

/** For page builders that hand a page an existing controller: a missing one keeps the route shut. */
export function requireController<T extends object>(type: ControllerType<T>): T {
  if (!registry.isRegistered(type)) throw new Error(`${type.name} is not registered`);
  return registry.find(type);
}
