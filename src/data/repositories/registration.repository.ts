/*
 * Gives the app its installation UID, registering a new one with the backend when none is stored.
 * A registration generates and signs a UID, sends it with retries, and stores it only after the
 * backend has accepted it. Concurrent callers share one running registration, and errors raised
 * along the way come back as failures instead of rejections.
 */
import type { Observable } from 'rxjs';

import { toUtcIso8601String } from '@/core/extensions';
import { ConnectionFailure, Failure } from '@/core/failure';
import { getLogger } from '@/core/logging/logger';
import { failure, type Outcome, success } from '@/core/outcome';
import type { InstallationUidDatasource } from '@/data/datasources/local/settings/installation-uid.datasource';
import type { RegistrationDatasource } from '@/data/datasources/remote/settings/registration.datasource';
import { Registration } from '@/domain/entities/settings/registration';
import { RegistrationFailure, RegistrationFailureCode } from '@/domain/error/registration-failure';
import type {
  RegistrationRepository,
  RegistrationRepositoryFailure,
} from '@/domain/repositories/registration.repository';

export const REGISTRATION_MAX_ATTEMPTS = 8;
const BASE_DELAY_MS = 200;
const MAX_DELAY_MS = 30_000;

/** The wait after failed attempt `attempt` (1-based): 200 ms × 2^attempt × a factor in [0.75, 1.25], ≤ 30 s. */
export function registrationRetryDelayMs(attempt: number, random: () => number = Math.random): number {
  // The limit applies after the random factor, so jitter cannot push a wait past 30 s: attempt 7
  // gives at most 200 × 128 × 1.25 = 32000, cut to 30000.
  return Math.min(MAX_DELAY_MS, BASE_DELAY_MS * 2 ** attempt * (0.75 + 0.5 * random()));
}

export interface RegistrationRepositoryOptions {
  readonly maxAttempts?: number;
  readonly generateUuid: () => string;
  /** The registration signer: the signature of a UID and a timestamp. */
  readonly sign: (requesterUid: string, timestamp: string) => string;
  /**
   * Clock and randomness can be replaced, which makes timestamps and waits predictable.
   */
  readonly now?: () => Date;
  readonly random?: () => number;
}

const logger = getLogger('RegistrationRepositoryImpl');

export class RegistrationRepositoryImpl implements RegistrationRepository {
  private readonly maxAttempts: number;
  private readonly now: () => Date;
  private readonly random: () => number;
  /** The registration under way; a second caller waits for it so that only one UID is ever stored. */
  private running: Promise<Outcome<string, RegistrationRepositoryFailure>> | undefined;

  constructor(
    private readonly registrationDatasource: RegistrationDatasource,
    private readonly uidDatasource: InstallationUidDatasource,
    private readonly options: RegistrationRepositoryOptions,
  ) {
    // Only a missing value takes the default. With 0 or less a registration is still sent once,
    // because the limit is checked after a failed send.
    this.maxAttempts = options.maxAttempts ?? REGISTRATION_MAX_ATTEMPTS;
    this.now = options.now ?? (() => new Date());
    this.random = options.random ?? Math.random;
  }

  get installationUidStream(): Observable<string | undefined> {
    return this.uidDatasource.installationUidStream;
  }

  getInstallationUid(): Promise<Outcome<string, RegistrationRepositoryFailure>> {
    const stored = this.uidDatasource.getInstallationUid();
    if (stored !== undefined) return Promise.resolve(success(stored));
    // The check and the assignment run without an await between them, so a second caller cannot
    // slip in and start its own registration. Clearing the field afterwards lets a later call try
    // again after a failure.
    this.running ??= this.register().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  private async register(): Promise<Outcome<string, RegistrationRepositoryFailure>> {
    try {
      const uid = this.options.generateUuid();
      const timestamp = toUtcIso8601String(this.now());
      // Built once, so every retry repeats the same UID, timestamp and signature.
      const registration = new Registration(uid, timestamp, this.options.sign(uid, timestamp));
      await this.send(registration);
      // Must follow the send: a UID stored earlier would be returned by later calls although the
      // backend had never accepted it.
      await this.uidDatasource.storeInstallationUid(uid);
      logger.info('Installation registered');
      return success(uid);
    } catch (error) {
      // These two pass through unchanged and must be tested before the wider Failure check, which
      // would turn them into unknownError.
      if (error instanceof RegistrationFailure || error instanceof ConnectionFailure) return failure(error);
      if (error instanceof Failure) return failure(new RegistrationFailure(RegistrationFailureCode.unknownError));
      // Logs only the name or type of the error, not its message.
      logger.warning(`Registration failed: ${error instanceof Error ? error.name : typeof error}`);
      return failure(new RegistrationFailure(RegistrationFailureCode.unknownError));
    }
  }

  /** At most `maxAttempts` sends; only a connection failure is tried again, after a growing wait. */
  private async send(registration: Registration): Promise<void> {
    for (let attempt = 1; ; attempt++) {
      try {
        await this.registrationDatasource.registerInstallationUid(registration);
        return;
      } catch (error) {
        // The last attempt rethrows its connection failure at once, without a further wait.
        if (!(error instanceof ConnectionFailure) || attempt >= this.maxAttempts) throw error;
        logger.fine(`Registration attempt ${attempt} found no connection`);
        await delay(registrationRetryDelayMs(attempt, this.random));
      }
    }
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
