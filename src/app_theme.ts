// Interim: replaced by the full theme.
import type { CSSProperties } from 'react';
export const AppTheme = { themeData: { '--adm-color-primary': '#5473f0' } as CSSProperties };
