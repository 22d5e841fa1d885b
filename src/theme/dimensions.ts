export const Radii = { card: 16, button: 14, field: 12, dialog: 20, header: 24 } as const;
export const Elevations = { card: 1, button: 1 } as const;
export const Spacing = { xs: 4, sm: 8, md: 16, lg: 24 } as const;
