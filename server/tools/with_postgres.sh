#!/usr/bin/env bash
# Runs a command against a throwaway PostgreSQL server: a new cluster in a
# temporary folder, listening only on a Unix socket in that folder, with
# DATABASE_URL pointing at it; the cluster is stopped and removed afterwards.
# Needs Debian's postgresql package (any version). Run as root, the server
# runs as the "postgres" user.
#
#   server/tools/with_postgres.sh npx vitest run server
set -euo pipefail

bin="$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -n 1)"
if [ -z "$bin" ] || [ ! -x "$bin/initdb" ]; then
  echo "with_postgres: no PostgreSQL under /usr/lib/postgresql (apt-get install postgresql)" >&2
  exit 2
fi

as_pg() {
  if [ "$(id -u)" -eq 0 ]; then runuser -u postgres -- "$@"; else "$@"; fi
}

dir="$(mktemp -d /tmp/qel-pg.XXXXXX)"
[ "$(id -u)" -eq 0 ] && chown postgres: "$dir"
chmod 700 "$dir"
cleanup() {
  as_pg "$bin/pg_ctl" -D "$dir/data" -m immediate stop >/dev/null 2>&1 || true
  rm -rf "$dir"
}
trap cleanup EXIT

as_pg "$bin/initdb" -D "$dir/data" -U postgres --auth=trust --encoding=UTF8 --no-locale >"$dir/initdb.log" 2>&1 \
  || { cat "$dir/initdb.log" >&2; exit 1; }
# QEL_PG_STAT_STATEMENTS=1 loads pg_stat_statements where it is installed (the benchmarks count statements with it).
extra=""
if [ -n "${QEL_PG_STAT_STATEMENTS:-}" ] && [ -f "$bin/../lib/pg_stat_statements.so" ]; then
  extra="-c shared_preload_libraries=pg_stat_statements"
fi
# No TCP listener at all: the socket in the cluster's own folder is the only way in.
as_pg "$bin/pg_ctl" -D "$dir/data" -l "$dir/server.log" -w \
  -o "-c listen_addresses='' -c unix_socket_directories='$dir' -c max_connections=200 -c fsync=off -c synchronous_commit=off -c full_page_writes=off $extra" \
  start >/dev/null || { cat "$dir/server.log" >&2; exit 1; }
as_pg "$bin/createdb" -h "$dir" -U postgres qel_test

export DATABASE_URL="postgresql://postgres@/qel_test?host=$dir"
"$@"
