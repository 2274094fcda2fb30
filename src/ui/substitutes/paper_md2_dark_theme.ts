// Stands in for Paper's MD2 dark theme (metro.config.js), of which overlay()
// reads only the surface, as its default; paper_stand_ins.test.ts holds it to Paper's.
export const MD2DarkTheme = { colors: { surface: '#121212' } } as const;
