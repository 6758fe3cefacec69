// The site's own navigation row, the same on every page.
(function () {
  const pages = [
    ['index.html', 'Home'],
    ['counter.html', 'Counter'],
    ['links.html', 'Links'],
    ['bridge.html', 'Bridge'],
    ['form.html', 'Form'],
  ];
  const nav = document.createElement('nav');
  nav.className = 'site';
  pages.forEach(function (page) {
    const a = document.createElement('a');
    a.href = page[0];
    a.textContent = page[1];
    nav.appendChild(a);
  });
  document.body.insertBefore(nav, document.body.firstChild);
})();
