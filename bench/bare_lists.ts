// The references of the list benchmarks: the stand-in's own pages drawn as a bare DOM list
// (the stores) or grid (the products), with no framework: a tap on "Abrir" asks for the
// first page, each card is an image and its texts, and the next page is asked for when
// the list comes within a screen of its end, until a page comes back empty.

export interface BareListSource {
  /** The address of the first page, "…&page=1" or "…?page=1". */
  readonly firstPage: string;
  /** The headers the app sent with it (its session and version). */
  readonly headers: Record<string, string>;
  /** Stores in one column, or products two to a row. */
  readonly kind: 'stores' | 'products';
}

/** The test id of each card the bare page draws. */
export const BARE_CARD = 'bare_card';
/** The test id of the bare page's scrolling list. */
export const BARE_LIST = 'bare_list';

const style = `
  body { margin: 0; font-family: sans-serif; }
  #open { position: fixed; top: 0; left: 0; right: 0; height: 56px; z-index: 1; }
  #list { position: fixed; top: 56px; bottom: 0; left: 0; right: 0; overflow-y: auto; }
  .stores .card { display: flex; gap: 12px; height: 120px; padding: 8px 16px; box-sizing: border-box; border-bottom: 1px solid #eee; }
  .stores .card img { width: 104px; height: 104px; border-radius: 12px; object-fit: cover; }
  .products { display: grid; grid-template-columns: 1fr 1fr; gap: 8px; padding: 8px; }
  .products .card { height: 260px; border: 1px solid #eee; border-radius: 12px; padding: 8px; overflow: hidden; }
  .products .card img { width: 100%; height: 140px; object-fit: contain; }
  .name { font-weight: 700; } .small { font-size: 12px; color: #555; }
`;

// The page's own code, as the browser runs it (plain JavaScript: a function of this file
// would carry the helpers of its compiler).
const barePage = `(source) => {
  const list = document.getElementById('list');
  list.className = source.kind;
  let page = 1;
  let loading = false;
  let ended = false;
  const text = (className, value) => {
    const node = document.createElement('div');
    node.className = className;
    node.textContent = typeof value === 'string' || typeof value === 'number' ? String(value) : '';
    return node;
  };
  const card = (item) => {
    const node = document.createElement('div');
    node.className = 'card';
    node.dataset.testid = '${BARE_CARD}';
    const image = document.createElement('img');
    image.src = String(item.image ?? item.url_image ?? '');
    const body = document.createElement('div');
    body.append(
      text('name', item.name),
      text('small', item.address ?? item.brand),
      text('small', item.description ?? item.net_content),
      text('price', '$' + String(item.sale_price ?? item.price ?? '')),
    );
    node.append(image, body);
    return node;
  };
  const nearEnd = () => list.scrollHeight - list.scrollTop < list.clientHeight * 2;
  const load = async () => {
    if (loading || ended) return;
    loading = true;
    const url = source.firstPage.replace(/([?&])page=1(?=&|$)/, '$1page=' + String(page));
    const answer = await (await fetch(url, { headers: source.headers })).json();
    const items = answer.data ?? [];
    if (items.length === 0) ended = true;
    list.append(...items.map(card));
    page += 1;
    loading = false;
    if (nearEnd()) void load();
  };
  list.addEventListener('scroll', () => {
    if (nearEnd()) void load();
  });
  document.getElementById('open').addEventListener('pointerdown', () => {
    void load();
  });
}`;

/** The bare page's HTML. */
export function bareListHtml(source: BareListSource): string {
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width">
<style>${style}</style></head><body>
<button id="open">Abrir</button><div id="list" data-testid="${BARE_LIST}"></div>
<script>(${barePage})(${JSON.stringify(source)});</script></body></html>`;
}
