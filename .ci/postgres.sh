#!/usr/bin/env bash
# Starts a local PostgreSQL for the server's test suite and prints its URL.
# Idempotent: safe to run when the cluster is already up and the role/database exist.
set -euo pipefail

if ! command -v pg_ctlcluster >/dev/null 2>&1; then
  apt-get update
  DEBIAN_FRONTEND=noninteractive apt-get install -y postgresql
fi

version="$(ls /etc/postgresql | sort -V | tail -n 1)"
if ! pg_lsclusters -h | awk -v v="$version" '$1 == v && $2 == "main" && $4 == "online" { found = 1 } END { exit !found }'; then
  pg_ctlcluster "$version" main start
fi

as_postgres() { su postgres -c "psql -v ON_ERROR_STOP=1 -qAt $*"; }

for _ in $(seq 1 30); do
  as_postgres "-c 'select 1'" >/dev/null 2>&1 && break
  sleep 1
done

if [ "$(as_postgres "-c \"select 1 from pg_roles where rolname = 'tarnby'\"")" != "1" ]; then
  as_postgres "-c \"create role tarnby login password 'tarnby'\""
fi
if [ "$(as_postgres "-c \"select 1 from pg_database where datname = 'tarnby_test'\"")" != "1" ]; then
  as_postgres "-c \"create database tarnby_test owner tarnby\""
fi

echo "postgres://tarnby:tarnby@127.0.0.1:5432/tarnby_test"
