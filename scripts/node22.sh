# Source it (`source scripts/node22.sh`) to have a Node of 22.13 or later first
# on PATH: the machine's own when it is new enough, otherwise one brought from
# the npm registry (the `node` package ships the binary and its headers) into
# a cache folder, once. Native addons (better-sqlite3) are then built against
# that Node's own headers, not those of the machine's older Node. .ci/run
# sources it too.

tessaline_node_ok() {
  command -v node >/dev/null 2>&1 &&
    node -e 'const [a, b] = process.versions.node.split(".").map(Number); process.exit(a > 22 || (a === 22 && b >= 13) ? 0 : 1)'
}

if ! tessaline_node_ok; then
  tessaline_node_dir="${TESSALINE_NODE_DIR:-${XDG_CACHE_HOME:-$HOME/.cache}/tessaline/node22}"
  if [ ! -x "$tessaline_node_dir/node_modules/node/bin/node" ]; then
    echo "node22: the machine's Node is $(node --version 2>/dev/null || echo missing); fetching Node 22 from the npm registry into $tessaline_node_dir"
    mkdir -p "$tessaline_node_dir"
    [ -f "$tessaline_node_dir/package.json" ] || echo '{"private":true}' >"$tessaline_node_dir/package.json"
    npm install --prefix "$tessaline_node_dir" --no-audit --no-fund --loglevel=error node@22 >/dev/null
  fi
  export PATH="$tessaline_node_dir/node_modules/node/bin:$PATH"
  for tessaline_headers in "$tessaline_node_dir"/node_modules/node/node_modules/node-*/include/node; do
    [ -d "$tessaline_headers" ] && export npm_config_nodedir="${tessaline_headers%/include/node}"
  done
  unset tessaline_node_dir tessaline_headers
  tessaline_node_ok || { echo "node22: no Node 22.13 or later on PATH" >&2; return 1 2>/dev/null || exit 1; }
fi
unset -f tessaline_node_ok
echo "node: $(node --version) ($(command -v node))"
