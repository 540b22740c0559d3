/**
 * The ad network's consent step. It completes once the consent check has been requested; a
 * consent form, where one is needed, is shown later over the app.
 */
export interface ConsentService {
  gatherConsent(): Promise<void>;
}

// No consent service exists in a browser: the step completes at once.
export const consentService = {
  gatherConsent: async () => undefined,
} satisfies ConsentService;
