// The style helpers every screen shares: sizes, shadows and styles here, stack screen options beside them.
export * from './styles';
export * from './stackOptions';
