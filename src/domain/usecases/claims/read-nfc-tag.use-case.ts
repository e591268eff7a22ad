import { failure, type Outcome, success } from '@/core/outcome';
import { token } from '@/core/registry/registry';
import type { ClaimCode } from '@/domain/entities/claims/claim-code';
import type { ClaimCodeParser } from '@/domain/entities/claims/claim-code-parser';
import { type NfcFailure, NfcZuvoTagFailure } from '@/domain/error/nfc-failure';
import type { NfcRepository } from '@/domain/repositories/nfc.repository';

/**
 * Reads one tag and parses its URI into a claim code. A tag URI is taken as it is: unlike a scanned text, a
 * link without a scheme is not read as an "http" link.
 */
export class ReadNfcTagUseCase {
  constructor(
    private readonly repository: NfcRepository,
    private readonly parser: Pick<ClaimCodeParser, 'fromUri'>,
  ) {}

  async call(): Promise<Outcome<ClaimCode, NfcFailure | NfcZuvoTagFailure>> {
    const read = await this.repository.readUriTag();
    if (read.isFailure) return read;
    const code = this.parser.fromUri(read.value);
    return code ? success(code) : failure(new NfcZuvoTagFailure(read.value));
  }
}

export const ReadNfcTagUseCaseToken = token<ReadNfcTagUseCase>('ReadNfcTagUseCase');
