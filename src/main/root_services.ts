/**
 * The services the app's root made (`RootLayers`), for the shell's wiring
 * of the parts that live for the whole run and are installed before the
 * root exists: the IM service's ports, the notice handlers, the ports
 * between the features. The root hands its services over as it makes them
 * (a harness page's root too); asking before then fails, naming the root.
 * Nothing outside the shell reads them: the layers below take their
 * services from their provider, view or caller.
 */
import type { AppServices } from '../application/services';

let made: AppServices | null = null;

export const RootServices = {
  /** Takes the services the root made (the root; a test with its own). Null forgets them. */
  hand(services: AppServices | null): void {
    made = services;
  },

  /** The services the root made; fails before the root has made them. */
  get(): AppServices {
    if (!made) throw new Error("The app's root (RootLayers) has not made its services yet");
    return made;
  },

  /** The services the root made, or null before it has made them (for a notice the chat connection hands over that early). */
  ifMade(): AppServices | null {
    return made;
  },
};
