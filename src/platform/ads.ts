/** The ad network's SDK. It has no web version, so on the web the service is unsupported. */
export interface AdService {
  readonly isSupported: boolean;
  /** Starts the SDK; the status it yields is not used. */
  initialize(): Promise<void>;
}

export const adService = {
  isSupported: false,
  initialize: async () => undefined,
} satisfies AdService;
