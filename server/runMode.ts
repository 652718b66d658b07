// Read by libraries as they load, so this module comes before any other import of the server: the
// server runs as a production one unless told otherwise. GraphQL's development checks (one copy of
// the package in memory) otherwise take a good share of every call.
process.env.NODE_ENV ??= 'production';
