/** What the second provider's wallet page hands back when the user leaves it: the wallet then asks how the registration went. */
export const PROVIDER_VISITED = 'providerVisited';
