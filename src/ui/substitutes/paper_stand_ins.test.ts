import { MD2DarkTheme } from 'react-native-paper';

import { MD2DarkTheme as standIn } from './paper_md2_dark_theme';

describe("Paper's stand-ins", () => {
  it("give overlay() Paper's own MD2 dark surface as its default", () => {
    expect(standIn.colors.surface).toBe(MD2DarkTheme.colors.surface);
  });
});
