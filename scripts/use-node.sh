# Sourced, not run (`source scripts/use-node.sh`, from the project's folder): puts a Node that
# package.json's `engines.node` accepts first on this shell's PATH. When the machine's own Node is
# older, the release of `.nvmrc` is taken from the npm registry, whose node-linux-<arch> package
# holds Node's own build for Linux, into the ignored folder .node/ (once; later calls reuse it).

node_fits() {
  node -e '
    const wanted = require("./package.json").engines.node;
    const minimum = /^>=(\d+)\.(\d+)\.(\d+)$/.exec(wanted);
    if (!minimum) {
      console.error(`use-node: engines.node "${wanted}" is not of the form >=X.Y.Z`);
      process.exit(2);
    }
    const have = process.versions.node.split(".").map(Number);
    const gap = minimum.slice(1).map((part, i) => have[i] - Number(part)).find((d) => d !== 0);
    process.exit((gap ?? 0) >= 0 ? 0 : 1);
  '
}

use_node() {
  local arch
  if node_fits; then
    return 0
  fi
  if ! { [ -x .node/bin/node ] && PATH="$PWD/.node/bin:$PATH" node_fits; }; then
    case "$(uname -m)" in
      x86_64) arch=x64 ;;
      aarch64) arch=arm64 ;;
      *)
        echo "use-node: no Node package for $(uname -m); install Node $(cat .nvmrc) yourself" >&2
        return 1
        ;;
    esac
    echo "use-node: Node $(node -v) is older than the project's $(node -p 'require("./package.json").engines.node'); taking node-linux-$arch@$(cat .nvmrc) from the npm registry into .node/"
    rm -rf .node && mkdir .node &&
      npm pack --loglevel=error "node-linux-$arch@$(cat .nvmrc)" --pack-destination .node >/dev/null &&
      tar -xzf .node/node-linux-*.tgz -C .node --strip-components=1 package/bin/node &&
      rm .node/node-linux-*.tgz || return 1
  fi
  export PATH="$PWD/.node/bin:$PATH"
  node_fits
}

if ! use_node; then
  echo "use-node: could not put a Node that fits engines.node first on PATH" >&2
  return 1
fi
echo "use-node: Node $(node -v) from $(command -v node)"
