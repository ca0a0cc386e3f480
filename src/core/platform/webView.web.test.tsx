/*
 * Tests the address rules shared by the web views, then the browser's WebPage that relies on them.
 * The rules are checked as plain functions; the component is rendered to see whether an iframe
 * appears.
 */
import { render, screen } from '@testing-library/react-native';

import { WebPage } from './webView.web';
import { siteAddress, webPageAddress } from './webViewAddress';

describe('webPageAddress', () => {
  it.each([
    ['https://tours.test/project/7', 'https://tours.test/project/7'],
    ['  HTTP://tours.test/a  ', 'HTTP://tours.test/a'],
    ['javascript:alert(1)', undefined],
    ['JavaScript://tours.test/%0aalert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['morlixa://chat', undefined],
    ['intent://x#Intent;end', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['//tours.test/a', undefined],
    ['https://', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%p loads %p', (url, expected) => {
    expect(webPageAddress(url)).toBe(expected);
  });
});

describe('siteAddress', () => {
  it.each([
    ['maker.test', 'https://maker.test'],
    [' maker.test ', 'https://maker.test'],
    ['http://maker.test/about', 'http://maker.test/about'],
  ])('%p becomes %p', (site, expected) => {
    expect(siteAddress(site)).toBe(expected);
  });
});

describe('WebPage (web)', () => {
  // The iframe is a bare element name, not a component, hence the cast; the query form returns
  // null when there is none.
  const frameOf = () => screen.UNSAFE_queryByType('iframe' as never);

  it('puts an http(s) page in an iframe that fills the box', () => {
    render(<WebPage url="https://tours.test/project/7" />);
    const frame = frameOf();
    expect(frame?.props.src).toBe('https://tours.test/project/7');
    expect(frame?.props.style).toMatchObject({ width: '100%', height: '100%' });
  });

  it.each(['javascript:alert(document.cookie)', '', undefined])('leaves the box blank for %p', (url) => {
    render(<WebPage url={url} />);
    expect(screen.getByTestId('platform.webView')).toBeOnTheScreen();
    expect(frameOf()).toBeNull();
  });
});
