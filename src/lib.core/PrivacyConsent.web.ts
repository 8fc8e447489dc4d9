/**
 * The web build reaches no vendor SDK (its layers are the in-process stand-ins, which collect
 * nothing), so nothing there waits for the privacy agreement and its start-up stays as it is.
 */
export const PrivacyConsent = {
  whenAgreed: (): Promise<void> => Promise.resolve(),
  afterAgreement: (start: () => void): void => start(),
  reset: (): void => {},
};
