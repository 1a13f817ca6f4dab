/*
 * Checks how link texts become targets, using one small rule set in place of the app's real
 * routes. Most cases go through resolveLink, which parses the text, decodes its query and then
 * applies the rules for its origin, "app" or "outside". The same address is often sent both as a
 * plain web link and as the url of route "web", because those two forms are decided in different
 * branches. The last suites test the reading helpers alone, and then addressLink feeding
 * resolveLink as the web build's addresses do. The cases share only constant data, so their order
 * does not matter.
 */
import {
  addressLink,
  decodeQuery,
  isMakerWebAddress,
  parseLink,
  presentLink,
  resolveLink,
  type LinkRules,
  type LinkTarget,
} from './links';

/**
 * None of these names is in OPENABLE, and that alone makes the rules below refuse them. A name
 * added to both lists would fail the outside-link cases.
 */
const DENIED = [
  'user_scan_login',
  'user_authen_second',
  'user_authen_third',
  'user_modify_phone_confirm',
  'exam',
  'exam_question',
  'exam_authen_upload',
  'exam_authen_upload_confirm',
  'exam_authen_face',
  'exam_authen_start',
  'exam_authen_upload_forget_idcard',
  'live_push',
  'company_select',
  'camera',
  'image',
  'photo_preview',
  'exam_answer_card',
];

const OPENABLE = [
  'web',
  'setting',
  'exam_detail',
  'learning_project_detail',
  'learning_project_member',
];

/**
 * There is no ownOrigin here, so the own-origin branches stay out of play until the suite that
 * adds one. Hosts are compared whole, so a subdomain of a listed host does not count as listed.
 */
const rules: LinkRules = {
  makerHosts: ['www.dovani.test', 'static.dovani.test'],
  // The name arrives as host plus path. The host part is already in lower case but the path keeps
  // its case, and this comparison is exact.
  openableFromOutside: (name) => OPENABLE.includes(name),
};

describe('links of the app, as its own code passes them', () => {
  it.each<[string, LinkTarget]>([
    ['setting', { kind: 'route', name: 'setting', params: {} }],
    [
      'learning_project_member?projectId=8',
      { kind: 'route', name: 'learning_project_member', params: { projectId: '8' } },
    ],
    ['dv://EXAM_DETAIL?id=3', { kind: 'route', name: 'exam_detail', params: { id: '3' } }],
    ['DV://exam_detail', { kind: 'route', name: 'exam_detail', params: {} }],
    ['dv://a/b?x=1', { kind: 'route', name: 'a/b', params: { x: '1' } }],
    [
      'learning_project_detail?id=12&__fadeRoute=1',
      { kind: 'route', name: 'learning_project_detail', params: { id: '12', __fadeRoute: '1' } },
    ],
    [
      'dv://web?url=https%3A%2F%2Fwww.dovani.test%2Fp%3Fa%3D1%26b%3D%E4%B8%AD',
      { kind: 'route', name: 'web', params: { url: 'https://www.dovani.test/p?a=1&b=中' } },
    ],
    ['exam_detail?q=a+b', { kind: 'route', name: 'exam_detail', params: { q: 'a b' } }],
    ['exam_detail?q=a%2Bb', { kind: 'route', name: 'exam_detail', params: { q: 'a+b' } }],
    [
      'exam_detail?flag&id=1&id=2',
      { kind: 'route', name: 'exam_detail', params: { flag: '', id: '2' } },
    ],
    ['exam_detail?bad=%E4%B8', { kind: 'route', name: 'exam_detail', params: { bad: '%E4%B8' } }],
    ['https://www.dovani.test/a?b=1', { kind: 'web', url: 'https://www.dovani.test/a?b=1' }],
    [
      'http://STATIC.dovani.test/tmhx/aggreement.html',
      { kind: 'web', url: 'http://STATIC.dovani.test/tmhx/aggreement.html' },
    ],
    ['https://m.www.dovani.test/a', { kind: 'browser', url: 'https://m.www.dovani.test/a' }],
    ['https://example.org/', { kind: 'browser', url: 'https://example.org/' }],
  ])('%s', (link, target) => {
    expect(resolveLink(link, 'app', rules)).toEqual(target);
  });

  // Two different refusals meet here. "a_b" is not a valid scheme because of its underscore, so
  // parsing itself fails; the others parse well but have a scheme that is neither the app's nor
  // http or https.
  it.each(['ftp://www.dovani.test/f', 'tel:10086', 'mailto:a@b.c', 'javascript:alert(1)', 'a_b:c'])(
    '%s opens nothing',
    (link) => {
      expect(resolveLink(link, 'app', rules).kind).toBe('none');
    },
  );

  it('an absent link opens nothing', () => {
    expect(resolveLink(undefined, 'app', rules).kind).toBe('none');
    expect(resolveLink(null, 'outside', rules).kind).toBe('none');
  });

  // For origin "app" the route is returned before the reserved keys are deleted, so fixed links in
  // the code can still set them.
  it("keeps the router keys of the app's own links", () => {
    expect(resolveLink('image?route=image&key=k', 'app', rules)).toEqual({
      kind: 'route',
      name: 'image',
      params: { route: 'image', key: 'k' },
    });
  });
});

describe('links from outside', () => {
  it.each(DENIED)('"%s" cannot be opened by an outside link', (name) => {
    // The full and the bare form must agree: a bare name gets the app scheme before the check, so
    // leaving the scheme out gains nothing.
    expect(resolveLink(`dv://${name}?id=1`, 'outside', rules).kind).toBe('none');
    expect(resolveLink(name, 'outside', rules).kind).toBe('none');
    // The app's own code still opens it.
    expect(resolveLink(name, 'app', rules)).toMatchObject({ kind: 'route', name });
  });

  // The check is a list of what may open, so an unknown name is refused without being listed
  // anywhere.
  it('a name that is not an app route is refused', () => {
    expect(resolveLink('dv://nowhere', 'outside', rules).kind).toBe('none');
  });

  it.each(['route', 'key', '__successToRoter', '__successToRouterParams'])(
    'the query cannot set "%s"',
    (key) => {
      // The reserved key comes after a normal one, to show that only that key is removed and the
      // link still opens. Deletion works on decoded keys, so a percent-encoded spelling of the key
      // is dropped too.
      const target = resolveLink(`dv://exam_detail?id=3&${key}=x`, 'outside', rules);
      expect(target).toEqual({ kind: 'route', name: 'exam_detail', params: { id: '3' } });
    },
  );

  it('the presentation keys and the sign-in gate still work from a link', () => {
    expect(
      resolveLink(
        'learning_project_detail?id=12&__fadeRoute=1&__present=1&__needlogin=1',
        'outside',
        rules,
      ),
    ).toEqual({
      kind: 'route',
      name: 'learning_project_detail',
      params: { id: '12', __fadeRoute: '1', __present: '1', __needlogin: '1' },
    });
  });

  // Only https on an exactly matching host stays in the app. Over plain http, or on a host that
  // merely contains the maker's name, the address goes to the browser. User information, other
  // schemes and the empty text open nothing.
  it.each<[string, LinkTarget['kind']]>([
    ['https://www.dovani.test/a', 'route'],
    ['https://static.dovani.test/tmhx/privacy.html', 'route'],
    ['http://www.dovani.test/a', 'browser'],
    ['https://evil.www.dovani.test/a', 'browser'],
    ['https://www.dovani.test.evil.org/a', 'browser'],
    ['https://user@evil.org/www.dovani.test', 'none'],
    ['javascript:alert(document.cookie)', 'none'],
    ['file:///etc/passwd', 'none'],
    ['', 'none'],
  ])('route "web" with url %s', (url, kind) => {
    // The address is encoded so that its own "?", "&" and "#" stay inside the one url parameter
    // instead of splitting the outer query.
    const target = resolveLink(`dv://web?title=t&url=${encodeURIComponent(url)}`, 'outside', rules);
    expect(target.kind).toBe(kind);
    if (kind === 'route')
      expect(target).toEqual({ kind: 'route', name: 'web', params: { url, title: 't' } });
    // The title is gone here: parameters beside the address are kept only when the in-app page may
    // load it.
    if (kind === 'browser') expect(target).toEqual({ kind: 'browser', url });
  });

  it.each<[string, LinkTarget]>([
    ['https://www.dovani.test/a?b=1', { kind: 'web', url: 'https://www.dovani.test/a?b=1' }],
    ['http://www.dovani.test/a', { kind: 'browser', url: 'http://www.dovani.test/a' }],
    [
      'https://sub.static.dovani.test/a',
      { kind: 'browser', url: 'https://sub.static.dovani.test/a' },
    ],
  ])('web link %s', (link, target) => {
    expect(resolveLink(link, 'outside', rules)).toEqual(target);
  });
});

describe('look-alike web addresses: the host is the one the web engine loads', () => {
  // Each address as a web link from outside, as the url of route "web" from outside, and whether
  // the web page itself would load it.
  it.each<[string, string, LinkTarget['kind'], boolean]>([
    ['backslash before "@"', 'https://evil.test\\@www.dovani.test/', 'browser', false],
    ['backslash for the slashes', 'https:\\\\www.dovani.test\\a', 'web', true],
    ['user information', 'https://www.dovani.test@evil.test/', 'none', false],
    ['user information on the maker host', 'https://me:pw@www.dovani.test/', 'none', false],
    ['tab inside the host', 'https://www.dov\tani.test/', 'web', true],
    ['line break inside the host', 'https://www.dovani.te\nst/', 'web', true],
    ['tab in a look-alike', 'https://evil.test\t\\@www.dovani.test/', 'browser', false],
    ['upper case', 'HTTPS://WWW.DOVANI.TEST/a', 'web', true],
    ['trailing dot', 'https://www.dovani.test./a', 'browser', false],
    ['international look-alike', 'https://www.dov\u0430ni.test/', 'browser', false],
    ['port', 'https://www.dovani.test:8443/a', 'web', true],
    ['percent-encoded dot', 'https://www.dovani%2Etest/a', 'web', true],
    ['"//" without scheme', '//www.dovani.test/a', 'none', false],
  ])('%s: %j', (_, url, kind, pageLoads) => {
    expect(resolveLink(url, 'outside', rules).kind).toBe(kind);
    const asRoute = resolveLink(
      `dv://web?title=t&url=${encodeURIComponent(url)}`,
      'outside',
      rules,
    );
    // An address that loads in the app comes back as the route "web" in this form; the other kinds
    // are the same in both forms.
    expect(asRoute.kind).toBe(kind === 'web' ? 'route' : kind);
    expect(isMakerWebAddress(url, rules)).toBe(pageLoads);
  });
});

describe("addresses of the app's own web origin", () => {
  // The origin is compared as exact text with URL.origin, so it must be in lower case, without a
  // trailing slash or default port.
  const own: LinkRules = { ...rules, ownOrigin: 'https://app.test' };
  it.each<[string, LinkTarget]>([
    // An uploaded file: a tab of this origin could read the credentials.
    [
      'https://app.test/__oss/files/cube/img/probe.svg',
      { kind: 'none', reason: '应用自身地址不是页面' },
    ],
    ['https://app.test/', { kind: 'none', reason: '应用自身地址不是页面' }],
    ['https://app.test/camera?x=1', { kind: 'none', reason: '应用自身地址不是页面' }],
    [
      'https://APP.test:443/exam_detail?id=3',
      { kind: 'route', name: 'exam_detail', params: { id: '3' } },
    ],
    ['http://app.test/a.svg', { kind: 'browser', url: 'http://app.test/a.svg' }],
  ])('%s', (url, target) => {
    expect(resolveLink(url, 'outside', own)).toEqual(target);
    // As the url of route "web", an own address is refused even when its path names an openable
    // route; only the http row, being another origin, reaches the browser.
    expect(resolveLink(`dv://web?url=${encodeURIComponent(url)}`, 'outside', own).kind).toBe(
      target.kind === 'browser' ? 'browser' : 'none',
    );
  });
});

describe('reading links', () => {
  it('reads scheme and host in lower case and leaves the path alone', () => {
    // User information, port and fragment have no field in the result, so they are lost here.
    expect(parseLink('HTTPS://User@WWW.Dovani.Test:8443/A/b?Q=1#f')).toEqual({
      scheme: 'https',
      host: 'www.dovani.test',
      path: '/A/b',
      query: 'Q=1',
    });
  });

  it('decodes a query by the form rules', () => {
    // Key "a" first gets "1=2", since only the first "=" splits, and is then overwritten by "3".
    // The empty item between the two "&" is skipped. "+" turns into a space before percent
    // decoding, so an encoded plus sign would survive.
    expect(decodeQuery('a=1=2&&b&c=%E4%B8%AD+%E6%96%87&a=3')).toEqual({
      a: '3',
      b: '',
      c: '中 文',
    });
    expect(decodeQuery(undefined)).toEqual({});
  });

  // Any "__present" in the link stops the addition, whatever its value, so a link can opt out with
  // "__present=0".
  it.each([
    ['camera', 'camera?__present=1'],
    ['exam_detail?id=3', 'exam_detail?id=3&__present=1'],
    ['a?__present=0', 'a?__present=0'],
  ])('presentLink %s', (link, out) => {
    expect(presentLink(link)).toBe(out);
  });
});

describe('addresses of the web build', () => {
  // addressLink needs at least one character between "/" and the query, so "/" and "/?id=3" give
  // undefined and end as an empty link. The fragment is cut off, and the name is lower-cased on
  // being read as a host.
  it.each([
    ['/exam_detail?id=3', { kind: 'route', name: 'exam_detail', params: { id: '3' } }],
    ['/Exam_Detail?id=a+b#top', { kind: 'route', name: 'exam_detail', params: { id: 'a b' } }],
    ['/setting', { kind: 'route', name: 'setting', params: {} }],
    ['/exam?id=3', { kind: 'none', reason: '链接不能打开页面：exam' }],
    ['/exam_detail/x?id=3', { kind: 'none', reason: '链接不能打开页面：exam_detail/x' }],
    [
      '/learning_project_member?route=image&key=k',
      { kind: 'route', name: 'learning_project_member', params: {} },
    ],
    ['/', { kind: 'none', reason: '链接为空' }],
    ['/?id=3', { kind: 'none', reason: '链接为空' }],
  ] as [string, LinkTarget][])('%s goes through the outside-link rules', (address, target) => {
    expect(resolveLink(addressLink(address), 'outside', rules)).toEqual(target);
  });
});
