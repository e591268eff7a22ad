/*
 * Runs a table of links through the use case with a real ClaimCodeParser over the test hosts and
 * an account source that resolves to one fixed value. The expected strings are compared literally,
 * so parameter order, encoding and the place of the fragment all count. Two further tests pin how
 * an address is encoded and what happens when no account is configured.
 */
import { describe, expect, it } from 'vitest';

import { type Account, EmailAccount, EthAccount } from '@/domain/entities/accounts/account';
import { ClaimCodeParser } from '@/domain/entities/claims/claim-code-parser';
import { testClaimHosts } from '@/test/claim-hosts';

import { FormatRedirectLinkUseCase } from './format-redirect-link.use-case';

/**
 * Lower-case and free of characters that encodeURIComponent changes, so the rows can embed it
 * verbatim.
 */
const address = '0x00000000000000000000000000000000000000ab';

/**
 * Passing undefined stands for an app without a configured account.
 */
function useCase(account: Account | undefined) {
  return new FormatRedirectLinkUseCase(
    { getConfiguredAccount: () => Promise.resolve(account) },
    new ClaimCodeParser(testClaimHosts),
  );
}

describe('FormatRedirectLinkUseCase', () => {
  // An empty query splits into one empty pair, which is filtered out, so "p?" gets no stray "&".
  // Keys are decoded before comparison, which is why "user%5Faddress" counts as a match, while the
  // kept pairs such as "q=a+b%20c" are written back undecoded.
  it.each([
    ['redirect host, repeated keys', 'https://kiosk.test/p?a=1&a=2', `https://kiosk.test/p?a=1&a=2&user_address=${address}`],
    ['redirect host, no query', 'https://drops.test/p', `https://drops.test/p?user_address=${address}`],
    ['redirect host, empty query', 'https://drops.test/p?', `https://drops.test/p?user_address=${address}`],
    ['fragment kept', 'https://events.test/p?a=1#top', `https://events.test/p?a=1&user_address=${address}#top`],
    [
      'user_address replaced in place, later ones dropped',
      'https://kiosk.test/?a=1&user_address=old&b=2&user_address=older&a=3',
      `https://kiosk.test/?a=1&user_address=${address}&b=2&a=3`,
    ],
    ['encoded key replaced too', 'https://kiosk.test/?user%5Faddress=x', `https://kiosk.test/?user_address=${address}`],
    ['other parameters kept as written', 'https://kiosk.test/?q=a+b%20c&e=', `https://kiosk.test/?q=a+b%20c&e=&user_address=${address}`],
    ['partner dispenser link', 'https://partner.test/dispenser/x', `https://partner.test/dispenser/x?user_address=${address}`],
    ['NFC redirect link', 'https://nfc.test/a/b?t=1', `https://nfc.test/a/b?t=1&user_address=${address}`],
    ['dispenser link unchanged', 'https://qr.test/x?y=1', 'https://qr.test/x?y=1'],
    ['partner link of one segment unchanged', 'https://partner.test/dispenser', 'https://partner.test/dispenser'],
    ['NFC link of one segment unchanged', 'https://nfc.test/a', 'https://nfc.test/a'],
    ['other link written back', 'HTTPS://Example.TEST/A?b', 'https://example.test/A?b'],
  ])('%s', async (_, link, expected) => {
    await expect(useCase(new EthAccount(address)).call(link)).resolves.toBe(expected);
  });

  it('encodes an e-mail address as a query value', async () => {
    // "+" becomes %2B and "@" becomes %40; a bare "+" in a query is commonly read back as a space.
    await expect(useCase(new EmailAccount('a+b@mail.test')).call('https://kiosk.test/')).resolves.toBe(
      'https://kiosk.test/?user_address=a%2Bb%40mail.test',
    );
  });

  it('fails with "No address configured" when the link needs an address and none is configured', async () => {
    await expect(useCase(undefined).call('https://kiosk.test/')).rejects.toThrow('No address configured');
    // The account is looked up after the link has proved to want an address, so this link succeeds
    // without one.
    await expect(useCase(undefined).call('https://qr.test/x')).resolves.toBe('https://qr.test/x');
  });
});
