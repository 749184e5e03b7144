// On the device every screen is in the one bundle: there is nothing to fetch ahead
// (preloadScreens.web.ts fetches the web build's later files).

export function usePrefetchSignedIn(): void {}

export function usePreloadLaterScreens(_shown: boolean): void {}
