#!/usr/bin/python3
"""The peers of bench/analysis.ts: networkx, igraph and graph-tool on the same graph.

Run by bench/analysis.ts with Debian's interpreter (python3-networkx, python3-igraph,
python3-graph-tool): /usr/bin/python3 bench/analysis-peers.py DIR
DIR holds edges.tsv (source, target, weight, date) and plan.json; the times in seconds go
to stdout as JSON. Where a peer would run for many minutes it runs a sample and the time
is scaled up; such entries carry "estimated": true.
"""
import json
import os
import sys
import time

import graph_tool.all as gt
import igraph
import networkx as nx


def timed(fn):
    """Seconds; anything under a second runs three times and the best run counts."""
    best = None
    value = None
    for _ in range(3):
        start = time.perf_counter()
        value = fn()
        seconds = time.perf_counter() - start
        best = seconds if best is None else min(best, seconds)
        if best >= 1:
            break
    return best, value


def main(folder):
    plan = json.load(open(os.path.join(folder, "plan.json")))
    edges = []
    with open(os.path.join(folder, "edges.tsv")) as f:
        for line in f:
            u, v, w, _date = line.rstrip("\n").split("\t")
            edges.append((int(u), int(v), float(w)))
    n = plan["nodes"]
    cores = os.cpu_count()
    out = {}

    def put(analysis, peer, seconds, estimated=False):
        out.setdefault(analysis, {})[peer] = {"seconds": seconds, "estimated": estimated}

    # ------------------------------------------------------------------ networkx
    G = nx.DiGraph()
    G.add_nodes_from(range(n))
    G.add_weighted_edges_from(edges)
    U = G.to_undirected(as_view=True)
    k = min(n, plan["sampleSources"])
    t, _ = timed(lambda: nx.betweenness_centrality(G, k=k, weight="weight", normalized=True, seed=1))
    put("betweenness", "networkx", t * n / k, k < n)
    sample = list(range(0, n, max(1, n // k)))[:k]
    t, _ = timed(lambda: [nx.closeness_centrality(G, u=v) for v in sample])
    put("closeness", "networkx", t * n / len(sample), len(sample) < n)
    t, _ = timed(lambda: nx.degree_centrality(G))
    put("degree", "networkx", t)
    s, d = plan["flow"]
    t, _ = timed(lambda: nx.maximum_flow_value(G, s, d, capacity="weight"))
    put("max_flow", "networkx", t)
    pairs = plan["groupPairs"]
    few = pairs[: plan["sampleNetworkxPairs"]]
    t, _ = timed(lambda: [nx.maximum_flow_value(G, a, b, capacity="weight") for a, b in few])
    put("group_flow", "networkx", t * len(pairs) / len(few), len(few) < len(pairs))

    def first_cycles():
        found = 0
        for cycle in nx.simple_cycles(G):
            found += 1
            if found == plan["cycles"]:
                break
        return found

    t, _ = timed(first_cycles)
    put("cycles", "networkx", t)
    important = plan["important"]
    candidate = [(a, b) for i, a in enumerate(important) for b in important[i + 1:] if not U.has_edge(a, b)]
    t, _ = timed(lambda: list(nx.jaccard_coefficient(U, candidate)))
    put("link_prediction", "networkx", t)

    # ------------------------------------------------------------------ igraph
    ig = igraph.Graph(n=n, edges=[(u, v) for u, v, _ in edges], directed=True)
    ig.es["weight"] = [w for _, _, w in edges]
    t, _ = timed(lambda: ig.betweenness(weights="weight", directed=True))
    put("betweenness", "igraph", t)
    t, _ = timed(lambda: ig.closeness(mode="in"))
    put("closeness", "igraph", t)
    t, _ = timed(lambda: ig.degree())
    put("degree", "igraph", t)
    t, _ = timed(lambda: ig.maxflow_value(s, d, capacity="weight"))
    put("max_flow", "igraph", t)
    some = pairs[: plan["samplePeerPairs"]]
    t, _ = timed(lambda: [ig.maxflow_value(a, b, capacity="weight") for a, b in some])
    put("group_flow", "igraph", t * len(pairs) / len(some), len(some) < len(pairs))
    t, _ = timed(lambda: ig.similarity_jaccard(pairs=candidate, mode="all"))
    put("link_prediction", "igraph", t)

    # ------------------------------------------------------------------ graph-tool
    g = gt.Graph(directed=True)
    g.add_vertex(n)
    weight = g.new_edge_property("double")
    g.add_edge_list([(u, v, w) for u, v, w in edges], eprops=[weight])
    for threads, peer in ((1, "graph-tool"), (cores, "graph-tool all cores")):
        gt.openmp_set_num_threads(threads)
        t, _ = timed(lambda: gt.betweenness(g, weight=weight, norm=True))
        put("betweenness", peer, t)
        t, _ = timed(lambda: gt.closeness(gt.GraphView(g, reversed=True)))
        put("closeness", peer, t)
    gt.openmp_set_num_threads(1)
    t, _ = timed(lambda: g.get_total_degrees(g.get_vertices()))
    put("degree", "graph-tool", t)

    def gt_flow(a, b):
        # push_relabel crashes on some pairs of these graphs; Boykov-Kolmogorov does not.
        res = gt.boykov_kolmogorov_max_flow(g, g.vertex(a), g.vertex(b), weight)
        return sum(weight[e] - res[e] for e in g.vertex(b).in_edges())

    t, _ = timed(lambda: gt_flow(s, d))
    put("max_flow", "graph-tool", t)
    t, _ = timed(lambda: [gt_flow(a, b) for a, b in some])
    put("group_flow", "graph-tool", t * len(pairs) / len(some), len(some) < len(pairs))

    def gt_cycles():
        found = 0
        for _cycle in gt.all_circuits(g):
            found += 1
            if found == plan["cycles"]:
                break
        return found

    t, _ = timed(gt_cycles)
    put("cycles", "graph-tool", t)
    gu = gt.GraphView(g, directed=False)
    t, _ = timed(lambda: gt.vertex_similarity(gu, "jaccard", vertex_pairs=candidate))
    put("link_prediction", "graph-tool", t)

    json.dump(out, sys.stdout)


if __name__ == "__main__":
    main(sys.argv[1])
