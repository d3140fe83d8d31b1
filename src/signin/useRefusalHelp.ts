import { useCallback, useState } from 'react';
import { caseOf, failedResponse, type FailedResponse } from './signIn';
import { showSignInError } from './signInMessages';

/** A refused sign-in step: the error toast, and the help modal when the reply carries a case. */
export interface RefusalHelp {
  helpShown: boolean;
  setHelpShown(open: boolean): void;
  /** The refusal whose case number the help modal shows. */
  failure: FailedResponse | undefined;
  /** Shows the toast for a failed request, and opens the help modal when it has a case number. */
  showRefusal(error: unknown): void;
}

/** The refusal handling the mobile-number and residential panels share. */
export function useRefusalHelp(): RefusalHelp {
  const [helpShown, setHelpShown] = useState(false);
  const [failure, setFailure] = useState<FailedResponse | undefined>(undefined);
  const showRefusal = useCallback((error: unknown) => {
    void showSignInError();
    const response = failedResponse(error);
    if (caseOf(response) !== undefined) {
      setFailure(response);
      setHelpShown(true);
    }
  }, []);
  return { helpShown, setHelpShown, failure, showRefusal };
}
