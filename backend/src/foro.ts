// The small forum site that the side menu opens.
export function paginaForo(): string {
  // A constant page: its styles are inline, it has no script and it takes no data, so there is
  // nothing to escape. Text that varies would need escaping before it goes in here.
  return `<!doctype html>
<html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Foro NORVAK</title>
<style>body{font-family:system-ui,sans-serif;margin:0;background:#f4f4f4}header{background:#374C96;color:#fff;padding:16px 24px}
main{max-width:720px;margin:24px auto;padding:0 16px}article{background:#fff;border-radius:10px;padding:16px;margin-bottom:12px}</style>
</head><body><header><h1>Foro NORVAK</h1></header><main>
<article><h2>Bienvenidos al foro interno</h2><p>Aquí se publican los documentos difundidos a los grupos de la empresa.</p></article>
</main></body></html>`;
}
