export interface UpdateOffer {
  mandatory: boolean;
  /** The release description, '' when none. */
  description: string;
}

/** Over-the-air updates of the app's own code. */
export interface UpdateService {
  forbidRestart(): void;
  allowRestart(): void;
  /** An update for the deployment, or null (none, disabled, or the check failed). */
  check(deploymentKey: string): Promise<UpdateOffer | null>;
  /** Downloads the offered update and restarts into it (once restarts are allowed). */
  install(): Promise<void>;
  /** Checks again whenever the app returns to the foreground; gives the unsubscribe. */
  checkOnForeground(deploymentKey: string): () => void;
}
