/*
 * Sets addresses beside the answer isSecureAddress must give, pairing accepted https and local
 * http hosts with near misses in range, suffix, scheme or parsed host.
 */
import { isSecureAddress } from './secureAddress';

describe('isSecureAddress', () => {
  it.each([
    ['https://media.dealer.example/api/Logon', true],
    ['HTTPS://media.dealer.example/x', true],
    ['http://127.0.0.1:4010/media/api/Logon', true],
    ['http://localhost:8081/x', true],
    ['http://[::1]:4010/x', true],
    // The local network, as the dealer server's own address may be (a phone beside the
    // workshop's server): one rule for both.
    ['http://192.168.1.20:4010/media/api/Logon', true],
    ['http://10.0.0.5/media/x', true],
    ['http://172.16.0.9/x', true],
    ['http://172.32.0.9/x', false],
    ['http://workshop-server.local/x', true],
    ['http://[fe80::1]/x', true],
    ['http://[2001:db8::1]/x', false],
    ['http://192.168.1.20.evil.example/x', false],
    ['http://media.dealer.example/api/Logon', false],
    ['http://127.0.0.1@evil.example/x', false],
    ['http://evil.example\\@127.0.0.1/x', false],
    ['http://127.0.0.1.evil.example/x', false],
    ['ftp://media.dealer.example/x', false],
    ['javascript:alert(1)//https://x', false],
    ['file:///data/app/x.pdf', false],
    ['data:text/html,<script>1</script>', false],
    ['//media.dealer.example/x', false],
    [' https://media.dealer.example/x', false],
    ['https://', false],
    ['', false],
  ])('%s → %s', (address, secure) => {
    expect(isSecureAddress(address)).toBe(secure);
  });

  // Both stop at the typeof test, before trim could throw on them.
  it('refuses what is not a text', () => {
    expect(isSecureAddress(null)).toBe(false);
    expect(isSecureAddress(undefined)).toBe(false);
  });
});
