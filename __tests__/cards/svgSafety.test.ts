import { isSafeSvg } from '../../lib/svgSafety';

const wrap = (inner: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 50">${inner}</svg>`;

describe('isSafeSvg', () => {
  it.each([
    ['shapes and text', wrap('<g fill="#333"><rect x="1" y="2" width="3" height="4"/><text x="5" y="6">A &amp; B</text></g>')],
    ['a gradient used from inside the drawing', wrap('<defs><linearGradient id="g"/></defs><rect fill="url(#g)" width="1" height="1"/>')],
    ['an inner link', wrap('<path id="p" d="M0 0"/><textPath href="#p">x</textPath>')],
    ['single-quoted attributes and spacing', wrap("<circle r = '4' />")],
  ])('draws %s', (_name, svg) => {
    expect(isSafeSvg(svg)).toBe(true);
  });

  it.each([
    ['a script', wrap('<script>alert(1)</script>')],
    ['a script in another namespace', wrap('<svg:script>alert(1)</svg:script>')],
    ['foreign markup', wrap('<foreignObject><div/></foreignObject>')],
    ['a style sheet', wrap('<style>@import url(x.css)</style>')],
    ['a use of another file', wrap('<use href="other.svg#a"/>')],
    ['a picture from elsewhere', wrap('<image xlink:href="https://example.com/a.png"/>')],
    ['a link', wrap('<a href="#x"><text>x</text></a>')],
    ['an event handler', wrap('<rect onclick="alert(1)"/>')],
    ['an outside url()', wrap('<rect fill="url(https://example.com/f.svg#g)"/>')],
    ['an outside href', wrap('<textPath href="https://example.com/p">x</textPath>')],
    ['executable text in a style', wrap('<rect style="background:javascript:alert(1)"/>')],
    ['a character reference hiding a url', wrap('<rect fill="&#117;rl(https://example.com/g)"/>')],
    ['an unquoted attribute', wrap('<rect onclick=alert(1) />')],
    ['a quoted ">" that hides the rest of the tag', wrap('<rect title="a>b" onload="x"/>')],
    ['an entity declaration', `<!DOCTYPE svg [<!ENTITY e "x">]>${wrap('<text>&e;</text>')}`],
  ])('refuses %s', (_name, svg) => {
    expect(isSafeSvg(svg)).toBe(false);
  });
});
