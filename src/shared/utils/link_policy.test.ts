/*
 * Checks the link policy in two layers: `checkLink` on its own, with literal inputs and whole
 * expected results, then `Utils.abrirURL` running that policy against a fake platform. The fake
 * keeps what the URL launcher was asked and told to open and what the crash reporter received, so
 * a test awaits the call and then compares those lists. A last pair of tables covers the
 * navigation links, which are admitted by pattern and not by scheme.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../../testing/fake_platform';
import { checkLink } from './link_policy';
import { Utils } from './utils';

/**
 * Passed explicitly, so these tables do not depend on the configured prefixes.
 */
const chat = { web: 'https://wa.me/', app: 'whatsapp://send' };

describe('checkLink', () => {
  // The chat prefixes are tried before the scheme table, so the https link to wa.me comes out as
  // 'chat' and not 'web'.
  it.each([
    ['https://www.valimo.example/planos', 'web'],
    ['http://www.valimo.example', 'web'],
    ['HTTPS://WWW.VALIMO.EXAMPLE', 'web'],
    ['tel:08000000000', 'tel'],
    ['mailto:sac@valimo.example?subject=Ol%C3%A1', 'mailto'],
    ['https://wa.me/5584999990000?text=Ol%C3%A1', 'chat'],
    ['whatsapp://send?phone=5584999990000', 'chat'],
    ['  https://www.valimo.example  ', 'web'],
  ])('allows %j as %s', (link, kind) => {
    // The url is the trimmed input, not the parser's normalised form: the upper-case link comes
    // back in upper case, though its scheme was matched as `https:`.
    expect(checkLink(link, chat)).toEqual({ allowed: true, kind, url: link.trim() });
  });

  // The URL parser lower-cases the scheme, hence `javascript:` for the mixed-case row. A path or a
  // bare host has no scheme and makes the parser throw, which gives 'link malformado'.
  it.each([
    ['javascript:alert(1)', 'esquema não permitido: javascript:'],
    [' JaVaScRiPt:alert(1)', 'esquema não permitido: javascript:'],
    ['data:text/html,<script>1</script>', 'esquema não permitido: data:'],
    ['file:///etc/passwd', 'esquema não permitido: file:'],
    ['intent://scan/#Intent;scheme=zxing;end', 'esquema não permitido: intent:'],
    ['whatsapp://other', 'esquema não permitido: whatsapp:'],
    ['sms:+5584999990000', 'esquema não permitido: sms:'],
    ['market://details?id=x', 'esquema não permitido: market:'],
    ['/home', 'link malformado'],
    ['www.valimo.example', 'link malformado'],
    ['', 'link malformado'],
  ])('refuses %j', (link, reason) => {
    expect(checkLink(link, chat)).toEqual({ allowed: false, reason });
  });

  it('takes the chat prefixes from the settings by default', () => {
    expect(checkLink('https://wa.me/5584999990000')).toMatchObject({ allowed: true, kind: 'chat' });
  });
});

describe('Utils.abrirURL', () => {
  let fakes: FakePlatform;

  beforeEach(() => {
    fakes = installFakePlatform();
  });

  // `abrirURL` passes no options, so the flag here comes from the link's kind alone.
  it.each([
    ['https://www.valimo.example', false],
    ['tel:08000000000', false],
    ['mailto:sac@valimo.example', false],
    ['https://wa.me/5584999990000', true],
    ['whatsapp://send?phone=5584999990000', true],
  ])('opens %j (outside the browser: %s)', async (link, nonBrowser) => {
    await Utils.abrirURL(link);
    expect(fakes.urlLauncher.checked).toEqual([link]);
    expect(fakes.urlLauncher.opened).toEqual([{ url: link, nonBrowser }]);
    expect(fakes.crash.records).toEqual([]);
  });

  it.each([['javascript:alert(document.cookie)'], ['file:///data/app'], ['não é link']])(
    'refuses %j without asking the platform and records it as non-fatal',
    async (link) => {
      await Utils.abrirURL(link);
      expect(fakes.urlLauncher.checked).toEqual([]);
      expect(fakes.urlLauncher.opened).toEqual([]);
      expect(fakes.crash.records).toHaveLength(1);
      // With no colon in the link, `indexOf` gives -1 and the slice starts at 0, so the malformed
      // row checks the whole text.
      expect(fakes.crash.records[0]).toMatchObject({ fatal: false });
      // The record names the scheme, never the link itself.
      expect(fakes.crash.records[0]!.message).not.toContain(link.slice(link.indexOf(':') + 1));
    },
  );

  // Unlike a refusal, an allowed link that nothing can open leaves no record.
  it('does nothing when no app can open the link', async () => {
    fakes.urlLauncher.canOpenAnswer = false;
    await Utils.abrirURL('tel:08000000000');
    expect(fakes.urlLauncher.opened).toEqual([]);
    expect(fakes.crash.records).toEqual([]);
  });

  it('records a platform failure as non-fatal and passes nothing on', async () => {
    fakes.urlLauncher.failWith = new Error('Nenhum app abriu o link');
    await expect(Utils.abrirURL('https://www.valimo.example')).resolves.toBeUndefined();
    expect(fakes.crash.records).toEqual([{ message: 'abrirURL: Nenhum app abriu o link', fatal: false }]);
  });

  it('survives a crash reporter that fails too', async () => {
    // The refusal's own record throws here. Unless `registrarFalhaDeLink` swallowed it, the catch
    // in `abrirLink` would try to record again and `abrirURL` would reject.
    fakes.crash.record = async () => {
      throw new Error('offline');
    };
    await expect(Utils.abrirURL('javascript:alert(1)')).resolves.toBeUndefined();
  });
});

describe('checkLink and the navigation apps\' links', () => {
  it.each([
    ['geo:-5.794500,-35.211000?q=-5.794500,-35.211000(Valimo%20Central)'],
    ['google.navigation:q=-5.794500,-35.211000'],
    ['waze://?ll=-5.794500,-35.211000&navigate=yes'],
  ])('admits %s', (link) => {
    expect(checkLink(link, chat)).toEqual({ allowed: true, kind: 'navigation', url: link });
  });

  // Near misses of the admitted shapes: their schemes are not in the scheme table, so failing the
  // patterns is enough to be refused.
  it.each([
    ['geo:0,0?q=rua(x)'],
    ['geo:-5.794500,-35.211000?q=-5.794500,-35.211000(a)(b)'],
    ['google.navigation:q=Rua%20A'],
    ['waze://?ll=-5.794500,-35.211000&navigate=yes&x=1'],
    ['waze://open'],
  ])('refuses %s', (link) => {
    expect(checkLink(link, chat).allowed).toBe(false);
  });
});
