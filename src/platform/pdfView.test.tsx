import { Linking, Platform } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import PdfView from './pdfView';

const web = () => screen.getByTestId('pdf-view-web').props;

describe('PdfView', () => {
  test('iOS loads the address itself; addresses that are not http(s) load nothing', () => {
    render(<PdfView uri="https://docs.example/1.pdf" />);
    expect(web().source).toEqual({ uri: 'https://docs.example/1.pdf' });
    screen.rerender(<PdfView uri="javascript:alert(1)" />);
    expect(web().source).toEqual({ html: '' });
  });

  describe('Android', () => {
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));
    afterEach(() => jest.restoreAllMocks());

    test('embeds the address, escaped, in a page with a link to it', () => {
      const address = 'http://127.0.0.1:8790/ty/documents/1.pdf?a=1&b="x"';
      render(<PdfView uri={address} />);
      const html: string = web().source.html;
      expect(html).toContain('<object data="http://127.0.0.1:8790/ty/documents/1.pdf?a=1&#38;b=&#34;x&#34;"');
      expect(html).not.toContain('"x"');
      expect(html).toContain('点击查看文档');
    });

    test("the link hands the address to the phone's viewer; the page itself loads", () => {
      const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      const address = 'http://127.0.0.1:8790/ty/documents/2.pdf';
      render(<PdfView uri={address} />);
      const decide = web().onShouldStartLoadWithRequest as (r: { url: string }) => boolean;
      expect(decide({ url: 'about:blank' })).toBe(true);
      expect(openURL).not.toHaveBeenCalled();
      expect(decide({ url: address })).toBe(false);
      expect(openURL).toHaveBeenCalledWith(address);
    });
  });
});
