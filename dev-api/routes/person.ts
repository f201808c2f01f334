/*
 * Answers the personal centre's presale-shares banner and serves the SVG pictures it shows. The
 * state holds bare picture names; the banner route turns them into full addresses on the request's
 * origin, and the handler registered in `extra` looks the name up again in a table built at load.
 * A new banner entry therefore needs a picture of the same name in that table.
 */
import { route, type Area } from '../app';

/**
 * What the personal centre shows besides the member: the presale-shares
 * banner (its height comes as text, the way the platform sends it), with its
 * pictures served by the stand-in itself. The article categories are the
 * news area's (routes/home.ts).
 */
export interface PersonState {
  banner: { list: { picture: string; androidLink: string; iosLink: string }[]; highPx: unknown };
}

/**
 * Calls `banner` above its definition, which works because function declarations are hoisted; as a
 * `const` arrow it would throw on load.
 */
const PICTURES: Record<string, string> = {
  'banner-1': banner('#DD66F2', '#AC33C1', 'M40 70h60l20-30 20 30h60'),
  'banner-2': banner('#7B8CF2', '#4A57C1', 'M40 80l40-40 40 40 40-40 40 40'),
};

/**
 * Both pictures use the gradient id `g`. That works while each loads as its own document; inlined
 * into one page, the ids would clash.
 */
function banner(from: string, to: string, path: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 351 124"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="351" height="124" rx="8" fill="url(#g)"/><path d="${path}" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round" opacity="0.8"/></svg>`;
}

/**
 * The suffix added here is stripped again by the picture handler, so path and suffix must change
 * in both places.
 */
const picture = (origin: string, name: string) => `${origin}/pictures/${name}.svg`;

export const person: Area = {
  name: 'person',
  seed(state) {
    state.areas.person = {
      banner: {
        list: [
          { picture: 'banner-1', androidLink: '/shares?{}', iosLink: '/shares?{}' },
          { picture: 'banner-2', androidLink: '/shares?{}', iosLink: '/shares?{}' },
        ],
        highPx: '120',
      },
    } satisfies PersonState;
  },
  routes: [
    route('/basic/api/access/shop/product/presaleShares/banner', ({ state, origin }) => {
      const { banner: b } = state.area<PersonState>('person');
      return {
        list: b.list.map((e) => ({ bannerImg: picture(origin, e.picture), androidLink: e.androidLink, iosLink: e.iosLink })),
        config: { highPx: b.highPx },
      };
    }),
  ],
  extra(app) {
    app.get('/pictures/:file', (c) => {
      const svg = PICTURES[c.req.param('file').replace(/\.svg$/u, '')];
      if (!svg) return c.notFound();
      return c.body(svg, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' });
    });
  },
};
