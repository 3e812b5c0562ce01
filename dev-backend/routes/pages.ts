// Outside web pages the app opens in its web view: the support chat and the pages it
// links to. Each page tells an embedding page (the app's web view in the browser build)
// its address with postMessage({type: 'navigation', url}), when it loads and when one of
// its links is followed, before it leaves.
import { html, httpError } from '../http';
import type { Router } from '../router';

interface OutsidePage {
  title: string;
  body: string;
}

const PAGES: Record<string, OutsidePage> = {
  soporte: {
    title: 'Chat de Soporte',
    body: `<p>Hola 👋 ¿En qué podemos ayudarte? Escríbenos y te responderemos a la brevedad.</p>
<ul>
  <li><a id="chat" href="/pages/soporte/chat">Hablar con una persona</a></li>
  <li><a id="preguntas" href="/pages/soporte/preguntas">Preguntas frecuentes</a></li>
</ul>`,
  },
  'soporte/chat': {
    title: 'Conversación',
    body: `<p>Ana, de soporte: ¡Hola! Cuéntanos qué pasó con tu pedido.</p>
<form><label>Tu mensaje <input name="mensaje" /></label></form>
<p><a id="volver" href="/pages/soporte">Volver al inicio de soporte</a></p>`,
  },
  'soporte/preguntas': {
    title: 'Preguntas frecuentes',
    body: `<h2>¿Cuándo retiro mi pedido?</h2>
<p>En el horario de retiro que muestra la tienda, con tu código de retiro.</p>
<h2>¿Puedo cancelar una compra?</h2>
<p>Escríbenos por el chat y revisaremos tu caso.</p>
<p><a id="volver" href="/pages/soporte">Volver al inicio de soporte</a></p>`,
  },
};

const REPORT_ADDRESS = `(function () {
  if (window.parent === window) return;
  function report(url) {
    window.parent.postMessage({ type: 'navigation', url: url }, '*');
  }
  report(location.href);
  document.addEventListener('click', function (event) {
    var link = event.target instanceof Element ? event.target.closest('a[href]') : null;
    if (link === null || (link.target !== '' && link.target !== '_self')) return;
    report(link.href);
  }, true);
})();`;

export function outsidePageHtml(page: OutsidePage): string {
  return `<!doctype html>
<html lang="es">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${page.title}</title>
  </head>
  <body>
    <h1>${page.title}</h1>
    ${page.body}
    <script>${REPORT_ADDRESS}</script>
  </body>
</html>`;
}

export function registerPagesRoutes(router: Router): void {
  const serve = (name: string) => {
    const page = PAGES[name];
    if (page === undefined) throw httpError(404, 'Página no encontrada');
    return html(outsidePageHtml(page));
  };
  router.get('/pages/:name', ({ params }) => serve(params.name ?? ''));
  router.get('/pages/:area/:name', ({ params }) =>
    serve(`${params.area ?? ''}/${params.name ?? ''}`),
  );
}
